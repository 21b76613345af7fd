import { useEffect, useState } from 'react';

import { putIfAbsent } from './locator';
import { type Observable, useObservable } from './observable';
import { SharedList } from './sharedList';
import { debugError } from '../platform/debugConsole';
import { type LocalStore, localStore, STORE_KEYS } from '../platform/store';
import { addToHistory, HISTORY_LIMIT, type HistoryEntry, historyKey, readHistory, removeFromHistory } from '../services/history';
import { putBack, type StoredPlace } from '../services/storedList';

/**
 * The lookup history of this device: read from the store when first asked for, and read again
 * before every change, which is made to the list as stored then (another tab of the web app may
 * have added to it); every change is written back at once and redraws whoever watches `entries`.
 * A change that cannot be stored only goes to the debug console.
 */
class HistoryStore {
  private readonly list: SharedList<HistoryEntry>;

  constructor(store: LocalStore) {
    this.list = new SharedList(store, STORE_KEYS.historico, readHistory);
  }

  get entries(): Observable<readonly HistoryEntry[]> {
    return this.list.entries;
  }

  add(entry: HistoryEntry): void {
    this.list.update((list) => addToHistory(list, entry)).catch(debugError);
  }

  remove(entry: HistoryEntry): void {
    this.list.update((list) => removeFromHistory(list, entry)).catch(debugError);
  }

  /** Puts a removed entry back where it stood, in the list as stored now. */
  restore(entry: HistoryEntry, place: StoredPlace): void {
    this.list.update((list) => putBack(list, entry, place, historyKey, HISTORY_LIMIT)).catch(debugError);
  }

  clear(): void {
    this.list.update(() => []).catch(debugError);
  }
}

/** The one history of the process; created on first use, after the store has been opened. */
export function obtainHistory(): HistoryStore {
  return putIfAbsent(HistoryStore, new HistoryStore(localStore));
}

/**
 * A plate's result page keeps the lookup that opened it, as it opens: every way to a plate's
 * result (the tab, a history row, an address) is a lookup, and its code comes with the page's.
 */
export function useKeptPlateLookup(placa: string, modelo: string, situacao: string): void {
  useEffect(() => {
    obtainHistory().add({ kind: 'placa', placa, modelo, situacao, at: Date.now() });
  }, [placa, modelo, situacao]);
}

/** The history's entries, newest first; the component redraws when they change. */
export function useHistoryEntries(): readonly HistoryEntry[] {
  const [history] = useState(obtainHistory);
  return useObservable(history.entries);
}
