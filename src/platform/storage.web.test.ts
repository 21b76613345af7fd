import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore } from './store';

// The web's local store goes to localStorage itself: what AsyncStorage's web backend kept before
// must read the same, and what it keeps must read the same to AsyncStorage (the FIPE answers).
describe('the local store on the web', () => {
  it("reads what AsyncStorage kept, and keeps what AsyncStorage reads back", async () => {
    await AsyncStorage.setItem('historico', JSON.stringify([{ kind: 'placa', placa: 'ABC1234' }]));
    await AsyncStorage.setItem('jaAvaliou', 'true');
    const store = new LocalStore();
    await store.open();
    expect([store.read('historico'), store.read('jaAvaliou')]).toEqual([[{ kind: 'placa', placa: 'ABC1234' }], true]);

    store.write('meusVeiculos', [{ codigoFipe: '007003-3' }]);
    await Promise.resolve();
    expect(await AsyncStorage.getItem('meusVeiculos')).toBe('[{"codigoFipe":"007003-3"}]');
  });

  it('runs on memory alone when the browser refuses storage, and says why', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = new LocalStore();
    await expect(store.open()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('SecurityError: The operation is insecure.'));
    store.write('jaAvaliou', true);
    expect(store.read('jaAvaliou')).toBe(true);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('changes a value as stored once the lock is granted, not as it was when asked', async () => {
    let grant = () => {};
    const granted = new Promise<void>((resolve) => (grant = resolve));
    Object.defineProperty(navigator, 'locks', {
      value: { request: async (_name: string, step: () => Promise<unknown>) => (await granted, step()) },
      configurable: true,
    });
    const store = new LocalStore();
    await store.open();
    const change = store.update('historico', (stored) => [...(Array.isArray(stored) ? stored : []), 2]);
    // Another tab writes while this one waits for the lock.
    window.localStorage.setItem('historico', '[1]');
    grant();
    expect(await change).toEqual([1, 2]);
    expect(window.localStorage.getItem('historico')).toBe('[1,2]');
    delete (navigator as { locks?: unknown }).locks;
  });
});
