import { turnsByKey } from './storeTurns';

// One process holds the app on Android (its background task too): what it has in memory is what
// it last stored, and its changes to a key take turns within the process.

/** Nothing to read again: undefined means "what memory holds". */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}

/** Nobody else writes the store. */
export function subscribeStoredElsewhere(_key: string, _onChange: () => void): () => void {
  return () => {};
}

/** Runs `step` once every change to the key started before it has ended. */
export const inTurn: <T>(key: string, step: () => Promise<T>) => Promise<T> = turnsByKey();

/** Memory is the truth here: undefined means "what memory holds". */
export async function readInTurn(_key: string): Promise<string | null | undefined> {
  return undefined;
}

/** The store itself keeps the order of the writes. */
export async function noteWritten(_key: string, _text: string): Promise<void> {}

/** Android ends the process without a word; changes are written as they come. */
export function whenPageHides(_onLeave: () => void): void {}

/** Never called: nothing hides. */
export function writeStoredNow(_key: string, _text: string): void {}
