import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeptStorage } from './keptStorage';

const KB = 1024;
const value = (kb: number, mark = 'x') => mark.repeat(kb * KB);

// A clock the test moves, so "least recently used" is the test's to say.
let clock = 0;
const now = () => clock;
const storageOf = (limitBytes = 10 * KB) => createKeptStorage({ prefix: 'kept', limitBytes, now });
const keptKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept-')).sort();

beforeEach(() => {
  clock = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('the kept answers store', () => {
  it('keeps within its limit by dropping the least recently used first', async () => {
    const storage = storageOf();
    for (const name of ['a', 'b', 'c', 'd']) {
      clock += 1;
      await storage.setItem(`kept-${name}`, value(3));
    }
    // 12 KB asked for, 10 allowed: the oldest went.
    expect(await keptKeys()).toEqual(['kept-b', 'kept-c', 'kept-d']);

    clock += 1;
    storage.touch('kept-b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock += 1;
    await storage.setItem('kept-e', value(3));
    // "b" was used just now, so "c" goes instead.
    expect(await keptKeys()).toEqual(['kept-b', 'kept-d', 'kept-e']);
    expect((await storage.entries()).map(([key]) => key).sort()).toEqual(['kept-b', 'kept-d', 'kept-e']);
  });

  it('keeps nothing bigger than the whole limit, and leaves the other keys of the device alone', async () => {
    await AsyncStorage.setItem('historico', '[]');
    const storage = storageOf();
    await storage.setItem('kept-a', value(2));
    await storage.setItem('kept-huge', value(11));
    expect(await keptKeys()).toEqual(['kept-a']);
    expect(await AsyncStorage.getItem('historico')).toBe('[]');
  });

  it('finds its way again after a restart, from the entries themselves if the index is gone or damaged', async () => {
    const first = storageOf();
    clock = 1;
    await first.setItem('kept-a', value(4));
    clock = 2;
    await first.setItem('kept-b', value(4));
    await AsyncStorage.setItem('kept:index', '{not json');

    const again = storageOf();
    clock = 3;
    await again.setItem('kept-c', value(4));
    // The limit still holds across runs.
    expect((await keptKeys()).length).toBe(2);
    expect(await keptKeys()).toContain('kept-c');
  });

  it('remembers across a restart which entries were used last', async () => {
    const first = storageOf();
    clock = 1;
    await first.setItem('kept-a', value(4));
    clock = 2;
    await first.setItem('kept-b', value(4));
    clock = 3;
    first.touch('kept-a');
    await new Promise((resolve) => setTimeout(resolve, 0));

    clock = 4;
    await storageOf().setItem('kept-c', value(4));
    expect(await keptKeys()).toEqual(['kept-a', 'kept-c']);
  });

  // An index is outside input: what it claims about sizes must not decide what fits.
  it.each([
    ['1 byte', 1],
    ['a negative size', -5e6],
    ['a text', 'x'],
    ['nothing', undefined],
  ])('stays within 2 MB after a write whatever the index claims of the sizes: %s', async (_, claimed) => {
    const MB = 1024 * KB;
    const entry = (mark: string) => mark.repeat(0.8 * MB);
    await AsyncStorage.multiSet([
      ['kept-a', entry('a')],
      ['kept-b', entry('b')],
    ]);
    const index = Object.fromEntries(['kept-a', 'kept-b'].map((key, i) => [key, claimed === undefined ? { used: i } : { bytes: claimed, used: i }]));
    await AsyncStorage.setItem('kept:index', JSON.stringify(index));

    await storageOf(2 * MB).setItem('kept-c', entry('c'));
    const held = await AsyncStorage.multiGet(await keptKeys());
    expect(held.reduce((sum, [, text]) => sum + (text?.length ?? 0), 0)).toBeLessThanOrEqual(2 * MB);
    // The least recently used went, the new one stays.
    expect(held.map(([key]) => key)).toEqual(['kept-b', 'kept-c']);
  });

  it('stays within its limit under writes made all at once, the last one kept', async () => {
    const storage = createKeptStorage({ prefix: 'kept', limitBytes: 1000, now });
    await storage.setItem('kept-0', 'x'.repeat(400));
    await Promise.all(
      ['1', '2', '3', '4', '5'].map((name) => {
        clock += 1;
        return storage.setItem(`kept-${name}`, name.repeat(400));
      }),
    );
    const held = await AsyncStorage.multiGet(await keptKeys());
    expect(held.reduce((sum, [, text]) => sum + (text?.length ?? 0), 0)).toBeLessThanOrEqual(1000);
    expect(held.map(([key]) => key)).toEqual([expect.any(String), 'kept-5']);
  });

  it('takes a use dated ahead of the clock as a use now, so such an entry does not stay the newest for good', async () => {
    await AsyncStorage.multiSet([
      ['kept-ahead', value(4, 'a')],
      ['kept-b', value(4, 'b')],
      ['kept:index', JSON.stringify({ 'kept-ahead': { used: 4e12 }, 'kept-b': { used: 5 } })],
    ]);
    clock = 10;
    const storage = storageOf();
    clock = 20;
    storage.touch('kept-b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock = 30;
    await storage.setItem('kept-c', value(4, 'c'));
    expect(await keptKeys()).toEqual(['kept-b', 'kept-c']);
  });

  it('never throws when the device store fails or is full: it only keeps less', async () => {
    const storage = storageOf();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    await expect(storage.setItem('kept-a', value(1))).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('SecurityError'));
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(new Error('SecurityError'));
    await expect(storage.getItem('kept-a')).resolves.toBeNull();
    await expect(storage.entries()).resolves.toEqual([]);
    expect(() => storage.touch('kept-a')).not.toThrow();
  });
});
