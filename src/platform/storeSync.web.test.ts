/*
 * Covers the web side of sharing one store between tabs: reading the current text, hearing of
 * writes made elsewhere, and holding a key while changing it. Other tabs are played by dispatching
 * `storage` events and by noting a text in a mocked IndexedDB before localStorage shows it.
 */
import { inTurn, noteWritten, readInTurn, readStoredNow, subscribeStoredElsewhere } from './storeSync.web';

// What another tab's write looks like here: the browser fires `storage` in every other tab.
const writtenElsewhere = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key }));

describe('the store as other tabs share it', () => {
  it('reads what is stored now, null for a key never written', () => {
    window.localStorage.setItem('historico', '[1]');
    expect(readStoredNow('historico')).toBe('[1]');
    expect(readStoredNow('meusVeiculos')).toBeNull();
  });

  it('says undefined, not null, when the store cannot be read (a blocked localStorage)', () => {
    // The methods live on the prototype; a property set on localStorage itself would be stored as
    // an item.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // The difference matters to LocalStore: null deletes the key from memory, undefined leaves
    // memory as it is.
    expect(readStoredNow('historico')).toBeUndefined();
  });

  it("calls back for the key's writes and a cleared store, not another key's, until unsubscribed", () => {
    const onChange = jest.fn();
    const unsubscribe = subscribeStoredElsewhere('historico', onChange);
    writtenElsewhere('historico');
    writtenElsewhere('meusVeiculos');
    writtenElsewhere(null);
    // Two of the three events count: the key's own and the one with a null key, which stands for a
    // cleared store.
    expect(onChange).toHaveBeenCalledTimes(2);
    unsubscribe();
    writtenElsewhere('historico');
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

// IndexedDB as every tab shares it (jsdom has none): what the last write under a key noted.
const mockNoted = new Map<string, unknown>();
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with "mock".
jest.mock('idb-keyval', () => ({
  createStore: () => 'store',
  get: async (key: string) => mockNoted.get(key),
  set: async (key: string, value: unknown) => void mockNoted.set(key, value),
}));

describe('a change made holding the key', () => {
  afterEach(() => {
    mockNoted.clear();
    // Without this the fake lock would outlive its test, and `inTurn` would keep choosing it over
    // turns within the tab.
    delete (navigator as { locks?: unknown }).locks;
    jest.useRealTimers();
  });

  it("runs under the browser's lock for that key, one lock per key", async () => {
    const names: string[] = [];
    Object.defineProperty(navigator, 'locks', {
      value: { request: async (name: string, step: () => Promise<unknown>) => (names.push(name), step()) },
      configurable: true,
    });
    expect(await inTurn('historico', async () => 'done')).toBe('done');
    await inTurn('meusVeiculos', async () => undefined);
    expect(names).toEqual(['rodalux:historico', 'rodalux:meusVeiculos']);
  });

  it("waits until this tab's localStorage shows the last write another tab made", async () => {
    window.localStorage.setItem('historico', '[1]');
    // The other tab wrote [1,2] and let the lock go; its write reaches this tab a moment later.
    await noteWritten('historico', '[1,2]');
    let read: string | null | undefined;
    const reading = readInTurn('historico').then((text) => (read = text));
    // 20 ms is far below the 1000 ms limit, so a read still pending here is waiting for the text
    // to match.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read).toBeUndefined();
    window.localStorage.setItem('historico', '[1,2]');
    // A tab's own `setItem` fires no event in that tab, so it is sent by hand; it makes the reader
    // compare again.
    window.dispatchEvent(new StorageEvent('storage', { key: 'historico' }));
    await reading;
    expect(read).toBe('[1,2]');
  });

  it('reads at once what matches, and after a while what a write past the lock left', async () => {
    window.localStorage.setItem('meusVeiculos', '[3]');
    await noteWritten('meusVeiculos', '[3]');
    expect(await readInTurn('meusVeiculos')).toBe('[3]');

    // The note still says [3] while localStorage says [4], so no comparison succeeds and only the
    // time limit ends the wait.
    jest.useFakeTimers();
    window.localStorage.setItem('meusVeiculos', '[4]');
    const reading = readInTurn('meusVeiculos');
    // The async form also lets promises run, which is needed because the timeout is set only after
    // the note has been read.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await reading).toBe('[4]');
  });
});
