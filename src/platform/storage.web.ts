// The device's key-value store as the local store uses it: the browser's localStorage, the keys
// and the values as AsyncStorage's web backend kept them (the FIPE answers still go through
// AsyncStorage, src/platform/keptStorage.ts, with the pages' code). A browser that refuses
// storage throws on access, which these turn into a rejection.

export async function readKeys(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
  const storage = window.localStorage;
  return keys.map((key) => [key, storage.getItem(key)] as const);
}

export async function writeKey(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}
