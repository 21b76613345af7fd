// What the page and the web app's worker hand each other for the price checks the worker makes
// while no page is open, stated once for both sides: where it is kept (IndexedDB, since the
// worker has no localStorage), what each side writes, and how each reads the other's (as
// outside input).
import type { FipeClientSettings, FipeMonth, FipePrice } from './fipe';
import { type FollowedVehicle, readFollowed } from './followed';
import { isJsonObject } from './json';
import { isStoredText } from './storedList';

/** The IndexedDB database and object store both sides open. */
export const WORKER_SHARE_DB = { database: 'rodalux-avisos', store: 'estado' } as const;
/** The page's share, written by the page on every change. */
export const PAGE_SHARE_KEY = 'pagina';
/** What the worker found since, taken (read and deleted) by the page's next check. */
export const FINDINGS_KEY = 'achados';
/**
 * The due-date reminders the page leaves for the worker's periodic wakes, and the record of those
 * already shown (by page or worker, under one lock), in the same database.
 */
export const REMINDERS_PLACE = { ...WORKER_SHARE_DB, listKey: 'lembretes', shownKey: 'lembretesMostrados' } as const;

/** What the page shares: whether to check, with what, and for which vehicles. */
export type PageShare = {
  wanted: boolean;
  fipe: FipeClientSettings;
  vehicles: readonly FollowedVehicle[];
};

/** A share that asks the worker to check. */
type ChecksToMake = Omit<PageShare, 'wanted'>;

/** The page's share as the worker reads it: only one that wants checks, with an http(s) FIPE base. */
export function readPageShare(value: unknown): ChecksToMake | null {
  if (!isJsonObject(value) || value.wanted !== true || !isJsonObject(value.fipe)) return null;
  const { fipeApiBase, fipeToken, requestTimeoutMs } = value.fipe;
  if (typeof fipeApiBase !== 'string' || !/^https?:\/\//.test(fipeApiBase) || typeof fipeToken !== 'string') return null;
  const timeout = typeof requestTimeoutMs === 'number' && requestTimeoutMs > 0 ? requestTimeoutMs : 15_000;
  return { fipe: { fipeApiBase, fipeToken, requestTimeoutMs: timeout }, vehicles: readFollowed(value.vehicles) };
}

/** A price the worker recorded for a vehicle (by its followed key). */
export type Finding = { key: string; preco: string; mes: string };

/** The worker's findings as the page reads them: only well-formed ones. */
export function readFindings(stored: unknown): Finding[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item: unknown) => {
    if (!isJsonObject(item)) return [];
    const { key, preco, mes } = item;
    return isStoredText(key) && isStoredText(preco) && isStoredText(mes) ? [{ key, preco, mes }] : [];
  });
}

/**
 * A month's price as both checks record it: the price text and the month the answer names (the
 * month asked for when it names none); null without a price.
 */
export function checkedPrice(price: Pick<FipePrice, 'price' | 'referenceMonth'> | null, month: FipeMonth): { preco: string; mes: string } | null {
  return price?.price ? { preco: price.price, mes: price.referenceMonth ?? month.month } : null;
}
