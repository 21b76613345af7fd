import AsyncStorage from '@react-native-async-storage/async-storage';

declare const __nodeFetch: typeof fetch;

beforeEach(async () => {
  globalThis.fetch = __nodeFetch;
  // Every test starts on a device that has kept nothing (FIPE answers included).
  await AsyncStorage.clear();
});
