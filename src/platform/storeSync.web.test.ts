import { readStoredNow, subscribeStoredElsewhere } from './storeSync.web';

// What another tab's write looks like here: the browser fires `storage` in every other tab.
const writtenElsewhere = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key }));

describe('the store as other tabs share it', () => {
  it('reads what is stored now, null for a key never written', () => {
    window.localStorage.setItem('historico', '[1]');
    expect(readStoredNow('historico')).toBe('[1]');
    expect(readStoredNow('meusVeiculos')).toBeNull();
  });

  it('says undefined, not null, when the store cannot be read (a blocked localStorage)', () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readStoredNow('historico')).toBeUndefined();
  });

  it("calls back for the key's writes and a cleared store, not another key's, until unsubscribed", () => {
    const onChange = jest.fn();
    const unsubscribe = subscribeStoredElsewhere('historico', onChange);
    writtenElsewhere('historico');
    writtenElsewhere('meusVeiculos');
    writtenElsewhere(null);
    expect(onChange).toHaveBeenCalledTimes(2);
    unsubscribe();
    writtenElsewhere('historico');
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
