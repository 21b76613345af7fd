import type { LocalStore } from '../platform/store';
import { Observable } from './observable';

/**
 * A list kept under one key of the local store that other tabs of the web app write too. Each
 * change is made to the list as stored at that moment, never to this tab's older copy, one
 * change at a time across the tabs, so what another tab added stays; another tab's write
 * redraws whoever watches `entries`.
 */
export class SharedList<T> {
  private list: Observable<readonly T[]> | null = null;

  constructor(
    private readonly store: LocalStore,
    private readonly key: string,
    /** Reads what the store holds (outside input) into the list; anything unreadable is left out. */
    private readonly read: (stored: unknown) => T[],
  ) {}

  get entries(): Observable<readonly T[]> {
    if (!this.list) {
      const list = new Observable<readonly T[]>(this.read(this.store.read(this.key)));
      this.store.watch(this.key, (stored) => (list.value = this.read(stored)));
      this.list = list;
    }
    return this.list;
  }

  /** The list as stored at this moment: another tab (or the web's worker) may have changed it. */
  stored(): readonly T[] {
    return this.read(this.store.reread(this.key));
  }

  /**
   * Applies `change` to the list as stored at this moment, under the key's lock (see
   * LocalStore.update), then shows the result. Resolves with the list stored.
   */
  async update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]> {
    // The array itself: the store writes it as JSON, and `read` reads it back.
    const next = await this.store.update(this.key, (stored) => change(this.read(stored)));
    this.entries.value = next;
    return next;
  }
}
