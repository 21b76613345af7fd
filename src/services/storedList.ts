// Lists the app keeps on the device ("Histórico", "Meus veículos"). The store is outside input:
// a list is read back item by item, and only what the app itself could have written stays.

/** Longer than any real model, status or price; a stored text past it is not the app's. */
const MAX_STORED_TEXT = 300;

export const isStoredText = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_STORED_TEXT;

export const isStoredTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The list from what the store holds: the decoded value or the stored JSON text itself.
 * Anything that is not an array (null, older formats, cut-off text) is an empty list;
 * unreadable items are skipped, an item repeated keeps only its first place, at most `limit`.
 */
export function readStoredList<T>(stored: unknown, readItem: (value: unknown) => T | null, keyOf: (item: T) => string, limit: number): T[] {
  let value = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const list: T[] = [];
  const seen = new Set<string>();
  for (const raw of value) {
    const item = readItem(raw);
    if (!item || seen.has(keyOf(item))) continue;
    seen.add(keyOf(item));
    list.push(item);
    if (list.length === limit) break;
  }
  return list;
}

/** Where an item stood in a list: its index, and the key of the item after it (null when it was the last). */
export type StoredPlace = { index: number; before: string | null };

export function placeIn<T>(list: readonly T[], key: string, keyOf: (item: T) => string): StoredPlace | null {
  const index = list.findIndex((item) => keyOf(item) === key);
  if (index < 0) return null;
  const next = list[index + 1];
  return { index, before: next ? keyOf(next) : null };
}

/**
 * The list with a removed item put back where it stood: before the item that followed it if that
 * is still there, else at its old index; unchanged when it is back already. At most `limit`.
 */
export function putBack<T>(list: readonly T[], item: T, place: StoredPlace, keyOf: (item: T) => string, limit: number): readonly T[] {
  if (list.some((other) => keyOf(other) === keyOf(item))) return list;
  const next = place.before === null ? -1 : list.findIndex((other) => keyOf(other) === place.before);
  const at = place.before === null ? list.length : next >= 0 ? next : Math.min(place.index, list.length);
  return [...list.slice(0, at), item, ...list.slice(at)].slice(0, limit);
}
