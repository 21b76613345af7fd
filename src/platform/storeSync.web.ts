import { turnsByKey } from './storeTurns';

// Every tab of the app shares one localStorage (AsyncStorage's web backend, keys as they are):
// what another tab wrote is read from it directly, and its `storage` event says when.

/** The key's text as stored now (null when absent), or undefined when the store cannot be read. */
export function readStoredNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

/** Calls `onChange` each time another tab writes the key (or clears the whole store). */
export function subscribeStoredElsewhere(key: string, onChange: () => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

type Locks = { request: <T>(name: string, callback: () => Promise<T>) => Promise<T> };

const inThisTab = turnsByKey();

/**
 * Runs `step` holding the key's lock, which every tab of the app (and its worker) shares: a
 * read-modify-write inside it cannot interleave with another's. A browser without Web Locks has
 * the steps of this tab take turns.
 */
export function inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const locks = (navigator as { locks?: Locks }).locks;
  if (locks && typeof locks.request === 'function') return locks.request(`rodalux:${key}`, step);
  return inThisTab(key, step);
}
