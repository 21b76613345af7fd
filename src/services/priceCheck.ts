// A check of the followed vehicles' prices, for the app and for the web's worker alike: when the
// table lists a month newer than a vehicle's latest, that vehicle's price in it is asked for, one
// vehicle at a time, recorded, and noticed when it changed.
import { fipeResultPath, vehiclePath } from './addresses';
import type { FipeMonth } from './fipe';
import { type FollowedVehicle, followedKey, hasPrice } from './followed';
import { isNewerMonth } from './fipeOverTime';
import { isJsonObject } from './json';
import { isStoredText } from './storedList';
import { chooseNotice } from './precoAlvo';

/** A notification about one vehicle; `tag` names the vehicle, `path` its result's address. */
export type PriceNotice = { tag: string; title: string; body: string; path: string };

export type PriceCheck = {
  /** The table's newest month; null when it could not be asked. */
  newestMonth: () => Promise<FipeMonth | null>;
  /** The vehicle's price in that month and the month it names; null when it could not be asked. */
  priceIn: (vehicle: FollowedVehicle, month: FipeMonth) => Promise<{ preco: string; mes: string } | null>;
  /** Records the price as the list is stored now; gives the price before when it is to be noticed. */
  record: (key: string, preco: string, mes: string) => { before: string } | null;
  notify: (notice: PriceNotice) => Promise<void>;
  /** Checked before each request and notice: turned off midway, nothing more goes out. */
  wanted: () => boolean;
};

/** Whether the check got every answer it needed (a vehicle it could not ask is asked again next time). */
export async function checkPrices(vehicles: readonly FollowedVehicle[], check: PriceCheck): Promise<boolean> {
  if (!vehicles.some(hasPrice) || !check.wanted()) return true;
  const newest = await check.newestMonth();
  if (newest === null) return false;
  let complete = true;
  for (const vehicle of vehicles) {
    if (!hasPrice(vehicle) || !isNewerMonth(newest.month, vehicle.mes)) continue;
    if (!check.wanted()) return complete;
    const found = await check.priceIn(vehicle, newest);
    if (found === null) {
      complete = false;
      continue;
    }
    const key = followedKey(vehicle);
    const noticed = check.record(key, found.preco, found.mes);
    // A plate's notice opens its own page.
    const path = vehicle.placa ? vehiclePath(vehicle.placa) : fipeResultPath(vehicle.tipo, vehicle.codigoFipe, vehicle.ano.code);
    if (noticed && path && check.wanted()) {
      await check.notify({ tag: key, ...chooseNotice(vehicle, noticed.before, found.preco, found.mes), path });
    }
  }
  return complete;
}

/** A price the web's worker recorded for a vehicle while no page was open. */
export type Finding = { key: string; preco: string; mes: string };

/** The worker's findings as stored (outside input): only well-formed ones, at most one per vehicle kept. */
export function readFindings(stored: unknown): Finding[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item: unknown) => {
    if (!isJsonObject(item)) return [];
    const { key, preco, mes } = item;
    return isStoredText(key) && isStoredText(preco) && isStoredText(mes) ? [{ key, preco, mes }] : [];
  });
}
