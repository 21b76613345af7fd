import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store as the local store uses it: AsyncStorage, the values as text.

export async function readKeys(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
  return AsyncStorage.multiGet(keys);
}

export function writeKey(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
