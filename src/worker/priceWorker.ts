// What the web app's worker does for the price notifications (src/worker/notifications.ts wires
// it to the worker's events): open a tapped notification's address, and check the prices with no
// page open, with what the page last shared.

import { pathOf, readAddress } from '../services/addresses';
import { createFipeClient, type FipeClient, type FipeQuery, readAnswer } from '../services/fipe';
import { type FollowedVehicle, followedKey, recordCheckedPrice, undoCheckedPrice } from '../services/followed';
import { isJsonObject } from '../services/json';
import { checkPrices } from '../services/priceCheck';
import { checkedPrice, type Finding, FINDINGS_KEY, PAGE_SHARE_KEY, readFindings, readPageShare } from '../services/workerShare';

const ICON = '/icons/icon-192.png';

/** What the worker keeps between wakes: the page's share and what it found. */
export type Kept = { get: (key: string) => Promise<unknown>; set: (key: string, value: unknown) => Promise<void> };

/** The app's own address a notification names, as the app writes it, or the tabs for anything else. */
export function addressToOpen(data: unknown): string {
  return isJsonObject(data) && typeof data.path === 'string' ? pathOf(readAddress(data.path)) : '/';
}

/** Opens the address in the app's open window, or in a new one. */
export async function openAddress(worker: ServiceWorkerGlobalScope, path: string): Promise<void> {
  const url = new URL(path, worker.location.origin).href;
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === worker.location.origin);
  if (open) {
    await open.focus();
    // A page this worker does not control cannot be sent elsewhere: a new one opens instead.
    if (await open.navigate(url).catch(() => null)) return;
  }
  await worker.clients.openWindow(url);
}

/** A FIPE answer read, or null: here a failure only means the next wake tries again. */
async function answer<T>(fipe: FipeClient, query: FipeQuery<T>): Promise<T | null> {
  const downloaded = await fipe.download(query);
  if (downloaded.kind !== 'ok') return null;
  const read = readAnswer(query, downloaded.value);
  return read.kind === 'ok' ? read.value : null;
}

/** The check with no page open: the page records what it finds at its next start. */
export async function checkWithoutPage(kept: Kept, show: ServiceWorkerRegistration['showNotification']): Promise<void> {
  const shared = readPageShare(await kept.get(PAGE_SHARE_KEY));
  if (!shared) return;
  const earlier = readFindings(await kept.get(FINDINGS_KEY));
  // The vehicles as the page left them, with what earlier wakes found since.
  let vehicles: readonly FollowedVehicle[] = shared.vehicles;
  for (const found of earlier) vehicles = recordCheckedPrice(vehicles, found.key, found.preco, found.mes).list;
  const findings = new Map<string, Finding>(earlier.map((found) => [found.key, found]));
  const fipe = createFipeClient(shared.fipe);
  await checkPrices(vehicles, {
    newestMonth: async () => (await answer(fipe, fipe.resReferencias()))?.[0] ?? null,
    priceIn: async (vehicle, month) =>
      checkedPrice(await answer(fipe, fipe.resPrecoDoCodigo(vehicle.tipo, vehicle.codigoFipe, vehicle.ano.code, month.code)), month),
    record: async (key, preco, mes) => {
      const was = vehicles.find((v) => followedKey(v) === key);
      const previous = findings.get(key);
      const recorded = recordCheckedPrice(vehicles, key, preco, mes);
      vehicles = recorded.list;
      findings.set(key, { key, preco, mes });
      if (!recorded.toNotify || !was) return null;
      return {
        before: recorded.toNotify.before,
        // Not shown: left for the page's own check, which notifies it.
        undo: async () => {
          vehicles = undoCheckedPrice(vehicles, key, was, mes);
          if (previous) findings.set(key, previous);
          else findings.delete(key);
        },
      };
    },
    notify: async ({ tag, title, body, path }) => {
      // The page may have shared since the check began: a vehicle removed meanwhile is not notified.
      const now = readPageShare(await kept.get(PAGE_SHARE_KEY));
      if (!now?.vehicles.some((v) => followedKey(v) === tag)) return;
      await show(title, { body, tag, icon: ICON, data: { path } });
    },
    wanted: () => true,
  });
  await kept.set(FINDINGS_KEY, [...findings.values()]);
}
