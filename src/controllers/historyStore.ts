import { useState } from 'react';

import { putIfAbsent } from './locator';
import { Observable, useObservable } from './observable';
import { type LocalStore, localStore, STORE_KEYS } from '../platform/store';
import { addToHistory, type HistoryEntry, readHistory, removeFromHistory } from '../services/history';

/**
 * The lookup history of this device: read from the store once, when first asked for, then kept
 * in memory; every change is written back at once and redraws whoever watches `entries`.
 */
export class HistoryStore {
  private list: Observable<readonly HistoryEntry[]> | null = null;

  constructor(private readonly store: LocalStore) {}

  get entries(): Observable<readonly HistoryEntry[]> {
    this.list ??= new Observable<readonly HistoryEntry[]>(readHistory(this.store.read(STORE_KEYS.historico)));
    return this.list;
  }

  add(entry: HistoryEntry): void {
    this.save(addToHistory(this.entries.value, entry));
  }

  remove(entry: HistoryEntry): void {
    this.save(removeFromHistory(this.entries.value, entry));
  }

  clear(): void {
    this.save([]);
  }

  private save(list: readonly HistoryEntry[]): void {
    this.entries.value = list;
    // The array itself: the store writes it as JSON, and readHistory reads it back.
    this.store.write(STORE_KEYS.historico, list);
  }
}

/** The one history of the process; created on first use, after the store has been opened. */
export function obtainHistory(): HistoryStore {
  return putIfAbsent(HistoryStore, new HistoryStore(localStore));
}

/** The history's entries, newest first; the component redraws when they change. */
export function useHistoryEntries(): readonly HistoryEntry[] {
  const [history] = useState(obtainHistory);
  return useObservable(history.entries);
}
