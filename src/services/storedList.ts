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
