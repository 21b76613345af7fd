import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore } from './store';

// The package's stand-ins are mocks already: spying on one changes it for good, so each test
// starts from the stand-in's own behaviour.
const standIn = {
  multiGet: jest.mocked(AsyncStorage.multiGet).getMockImplementation()!,
  setItem: jest.mocked(AsyncStorage.setItem).getMockImplementation()!,
};
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(AsyncStorage.multiGet).mockImplementation(standIn.multiGet);
  jest.mocked(AsyncStorage.setItem).mockImplementation(standIn.setItem);
});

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

describe('a change to a kept key', () => {
  it('is made to the value as the change before it left it, and lands in the same order', async () => {
    const store = new LocalStore();
    await store.open();
    // The first write takes the longest to reach the device.
    const written: string[] = [];
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (_key, value) => {
      await new Promise((resolve) => setTimeout(resolve, written.length === 0 ? 30 : 0));
      written.push(value);
    });
    const add = (item: number) => store.update('historico', (stored) => [...(Array.isArray(stored) ? stored : []), item]);
    const results = await Promise.all([add(1), add(2), add(3)]);
    expect(results).toEqual([[1], [1, 2], [1, 2, 3]]);
    expect(written).toEqual(['[1]', '[1,2]', '[1,2,3]']);
    expect(store.read('historico')).toEqual([1, 2, 3]);
  });

  it('waits for nothing on another key, and a change that throws leaves the next its turn', async () => {
    const store = new LocalStore();
    await store.open();
    const order: string[] = [];
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, key === 'historico' ? 30 : 0));
      order.push(key);
    });
    const failing = store.update('meusVeiculos', () => {
      throw new Error('unreadable');
    });
    const slow = store.update('historico', () => [1]);
    const next = store.update('meusVeiculos', () => [2]);
    await expect(failing).rejects.toThrow('unreadable');
    await Promise.all([slow, next]);
    expect(order).toEqual(['meusVeiculos', 'historico']);
    expect(store.read('meusVeiculos')).toEqual([2]);
  });
});
