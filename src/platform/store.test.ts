import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore } from './store';

afterEach(() => jest.restoreAllMocks());

describe('LocalStore', () => {
  it('reads what an earlier run wrote, before anything asks', async () => {
    await AsyncStorage.setItem('jaAvaliou', 'true');
    const store = new LocalStore();
    await store.open();
    expect([store.has('jaAvaliou'), store.read('jaAvaliou')]).toEqual([true, true]);
  });

  it('opened again, holds what the device holds now, not what memory held', async () => {
    const store = new LocalStore();
    await store.open();
    store.write('historico', [1]);
    await AsyncStorage.clear();
    await AsyncStorage.setItem('jaAvaliou', 'true');
    await store.open();
    expect([store.has('historico'), store.read('jaAvaliou')]).toEqual([false, true]);
  });

  it('runs on memory alone when the storage cannot be read, and says why', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('SecurityError: localStorage is disabled'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = new LocalStore();
    await expect(store.open()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('localStorage is disabled'));
    expect(store.has('jaAvaliou')).toBe(false);
    store.write('jaAvaliou', true);
    expect(store.read('jaAvaliou')).toBe(true);
    expect(setItem).not.toHaveBeenCalled();
  });
});
