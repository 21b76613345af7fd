import { debugLog, quietLibraryWarnings } from './debugConsole';

const NATIVE_DRIVER =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.';

describe('the debug console', () => {
  const original = { warn: console.warn, variable: process.env.EXPO_PUBLIC_DEBUG_LINES };
  let log: jest.SpyInstance;
  let warn: jest.Mock;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.fn();
    console.warn = warn;
  });
  afterEach(() => {
    log.mockRestore();
    console.warn = original.warn;
    if (original.variable === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LINES;
    else process.env.EXPO_PUBLIC_DEBUG_LINES = original.variable;
  });

  it.each([
    ['a development build', undefined, ['UUID: '], [NATIVE_DRIVER, 'other']],
    ['a quiet (production web) build', 'off', [], ['other']],
  ])('%s', (_what, variable, logged, warned) => {
    if (variable === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LINES;
    else process.env.EXPO_PUBLIC_DEBUG_LINES = variable;
    quietLibraryWarnings();
    debugLog('UUID: ');
    console.warn(NATIVE_DRIVER);
    console.warn('other');
    expect(log.mock.calls.map((c) => c[0])).toEqual(logged);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(warned);
  });
});
