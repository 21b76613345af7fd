// One process holds the app on Android: what it has in memory is what it last stored.

/** Nothing to read again: undefined means "what memory holds". */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}

/** Nobody else writes the store. */
export function subscribeStoredElsewhere(_key: string, _onChange: () => void): () => void {
  return () => {};
}
