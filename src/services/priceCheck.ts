// A check of the followed vehicles' prices, for the app and for the web's worker alike: when the
// table lists a month newer than a vehicle's latest, that vehicle's price in it is asked for, one
// vehicle at a time, recorded, and notified when it changed.
import { debugLog } from '../platform/debugConsole';
import { fipeResultPath, vehiclePath } from './addresses';
import type { FipeMonth } from './fipe';
import { type FollowedVehicle, followedKey, hasPrice } from './followed';
import { isNewerMonth } from './fipeOverTime';
import { chooseNotification } from './precoAlvo';

/** A notification about one vehicle; `tag` names the vehicle, `path` its result's address. */
type PriceNotification = { tag: string; title: string; body: string; path: string };

/** A price recorded as one to notify: the price before, and how to take the record back. */
export type RecordedChange = { before: string; undo: () => Promise<void> };

export type PriceCheck = {
  /** The table's newest month; null when it could not be asked. */
  newestMonth: () => Promise<FipeMonth | null>;
  /** The vehicle's price in that month and the month it names; null when it could not be asked. */
  priceIn: (vehicle: FollowedVehicle, month: FipeMonth) => Promise<{ preco: string; mes: string } | null>;
  /**
   * Records the price as the list is stored now, the month marked notified; gives the change when
   * this record is the first of a changed price for that month (so no other check notifies it).
   */
  record: (key: string, preco: string, mes: string) => Promise<RecordedChange | null>;
  /** Hands the notification to the system; rejects when it could not be shown. */
  notify: (notification: PriceNotification) => Promise<void>;
  /** Checked before each request and notification: turned off midway, nothing more goes out. */
  wanted: () => boolean;
};

/**
 * Whether the check got every answer it needed and showed every notification it had to: a
 * vehicle it could not ask, or whose notification could not be shown, is due again next time.
 */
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
    const changed = await check.record(key, found.preco, found.mes);
    // A plate's notification opens its own page.
    const path = vehicle.placa ? vehiclePath(vehicle.placa) : fipeResultPath(vehicle.tipo, vehicle.codigoFipe, vehicle.ano.code);
    if (!changed || !path || !check.wanted()) continue;
    const text = chooseNotification(vehicle, changed.before, found.preco, found.mes);
    try {
      await check.notify({ tag: key, ...text, path });
    } catch (error) {
      // Not shown (the permission taken back, no worker): the month stays due.
      await changed.undo();
      complete = false;
      debugLog(`price check: "${text.title}" could not be shown (${error instanceof Error ? error.message : String(error)}); due again at the next check`);
    }
  }
  return complete;
}
