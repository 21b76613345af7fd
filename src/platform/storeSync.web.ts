import { createStore, get, set } from 'idb-keyval';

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

/** Writes the key's text at once; a store that refuses it keeps nothing. */
export function writeStoredNow(key: string, text: string): void {
  try {
    window.localStorage.setItem(key, text);
  } catch {
    // Refused (full, blocked): nothing can be kept.
  }
}

/** Calls `onLeave` as the page goes (closed, reloaded, left, or put in the back/forward cache). */
export function whenPageHides(onLeave: () => void): void {
  window.addEventListener('pagehide', onLeave);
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
 * Runs `step` holding the key's lock, which every tab of the app shares: a read-modify-write
 * inside it cannot interleave with another's. A browser without Web Locks has the steps of this
 * tab take turns.
 */
export function inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const locks = (navigator as { locks?: Locks }).locks;
  if (locks && typeof locks.request === 'function') return locks.request(`rodalux:${key}`, step);
  return inThisTab(key, step);
}

// A tab's localStorage learns of another tab's write a moment later (the browser copies it
// across processes), possibly after the writer has let the lock go. So each write also leaves
// its text in IndexedDB, which every tab reads from one place, and the next lock holder waits
// until its localStorage shows it.
let copies: ReturnType<typeof createStore> | null = null;
const lastWrites = () => (copies ??= createStore('rodalux-local', 'ultimas'));

/** Longest wait for another tab's write: past it, a write that skipped the lock came since. */
const ARRIVAL_LIMIT_MS = 1000;

/** Notes the text the app last wrote under the key; lands before the lock is let go. */
export async function noteWritten(key: string, text: string): Promise<void> {
  try {
    await set(key, text, lastWrites());
  } catch {
    // No IndexedDB: localStorage as this tab sees it is all there is.
  }
}

/**
 * The key's text as stored, for a change made holding its lock: once this tab's localStorage
 * holds the last write any tab made, or after the wait, what it holds then.
 */
export async function readInTurn(key: string): Promise<string | null | undefined> {
  let last: unknown;
  try {
    last = await get(key, lastWrites());
  } catch {
    return readStoredNow(key);
  }
  if (typeof last !== 'string') return readStoredNow(key);
  return new Promise((resolve) => {
    const finish = () => {
      window.removeEventListener('storage', check);
      clearTimeout(limit);
      resolve(readStoredNow(key));
    };
    const check = () => {
      if (readStoredNow(key) === last) finish();
    };
    window.addEventListener('storage', check);
    const limit = setTimeout(finish, ARRIVAL_LIMIT_MS);
    check();
  });
}
