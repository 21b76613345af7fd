import { createStore, del, get, set } from 'idb-keyval';

// What the page and the web's worker hand each other for the price checks the worker makes
// while no page is open (IndexedDB: the worker has no localStorage). Both sides read what the
// other wrote as outside input.
let opened: ReturnType<typeof createStore> | null = null;
const store = () => (opened ??= createStore('rodalux-avisos', 'estado'));

/** What the page last knew, for the worker's own checks. */
export async function shareWithWorker(state: unknown): Promise<void> {
  try {
    await set('pagina', state, store());
  } catch {
    // No IndexedDB (a private window): the worker then checks nothing on its own.
  }
}

/** What the worker found since, taken once. */
export async function takeFromWorker(): Promise<unknown> {
  try {
    const found = await get('achados', store());
    if (found !== undefined) await del('achados', store());
    return found;
  } catch {
    return undefined;
  }
}
