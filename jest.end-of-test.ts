/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the hook below is registered */
type TestingLibrary = typeof import('@testing-library/react-native');

// Listed before every other setup file, and registered before Testing Library is loaded, so this
// runs before its own clean-up unmounts the app: what a test's last step set going (a list's
// batched render, a download landing on a screen) lands inside act instead of in the gap before
// the unmount, where React would warn about it.
afterEach(async () => {
  if (testingLibrary.screen.isDetached) return;
  // Longer than a list's 50 ms batching period.
  await testingLibrary.act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
});

const testingLibrary: TestingLibrary = require('@testing-library/react-native');
