import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

declare const __nodeFetch: typeof fetch;

// Screens wait on real local HTTP: on a loaded machine an answer can take longer than Testing
// Library's default second, as `until` already allows.
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  globalThis.fetch = __nodeFetch;
  // Every test starts on a device that has kept nothing (FIPE answers included).
  await AsyncStorage.clear();
});
