import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { device } from './src/testing/deviceNotifications';
import { WAIT_LIMIT_MS } from './src/testing/wait';

declare const __nodeFetch: typeof fetch;

// Screens wait on real local HTTP: on a loaded machine (several suites at once) an answer can
// take seconds, far past Testing Library's default second. Same limit as `until`.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

beforeEach(async () => {
  globalThis.fetch = __nodeFetch;
  // Every test starts on a device that has kept nothing (FIPE answers included).
  await AsyncStorage.clear();
  // …nor been allowed to notify, nor shown anything (the tasks the app defined stay defined).
  device.reset();
});
