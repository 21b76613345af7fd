import { createStore, promisifyRequest, set } from 'idb-keyval';

// What the page and the web's worker hand each other, in IndexedDB (the worker has no
// localStorage), under the names the caller gives.

export type SharePlace = { database: string; store: string };

const opened = new Map<string, ReturnType<typeof createStore>>();
function storeAt({ database, store }: SharePlace) {
  const name = JSON.stringify([database, store]);
  let found = opened.get(name);
  if (!found) opened.set(name, (found = createStore(database, store)));
  return found;
}

/** Puts the value where the worker reads it, in place of the one before. */
export async function shareWithWorker(place: SharePlace, key: string, value: unknown): Promise<void> {
  try {
    await set(key, value, storeAt(place));
  } catch {
    // No IndexedDB (a private window): the worker then checks nothing on its own.
  }
}

/**
 * The value the worker left, taken once: read and deleted in one transaction, so what the
 * worker writes meanwhile is either taken now or left for the next time, never lost.
 */
export async function takeFromWorker(place: SharePlace, key: string): Promise<unknown> {
  try {
    return await storeAt(place)('readwrite', async (store) => {
      const found: unknown = await promisifyRequest(store.get(key));
      if (found !== undefined) {
        store.delete(key);
        await promisifyRequest(store.transaction);
      }
      return found;
    });
  } catch {
    return undefined;
  }
}
