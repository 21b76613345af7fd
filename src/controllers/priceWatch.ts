// The price check itself, with its FIPE requests. It comes with the pages' code, which every
// start loads once the tabs are up, switch on or off (off, it only reads the switch), and runs
// in Android's background task as it is.
import { localStore, STORE_KEYS } from '../platform/store';
import { showNotification } from '../platform/systemNotifications';
import { shareWithWorker, takeFromWorker } from '../platform/workerShare';
import type { FipeClientSettings } from '../services/fipe';
import { type FollowedVehicle, followedKey, recordCheckedPrice, undoCheckedPrice } from '../services/followed';
import { checkPrices, type RecordedChange } from '../services/priceCheck';
import { checkedPrice, FINDINGS_KEY, PAGE_SHARE_KEY, type PageShare, readFindings, WORKER_SHARE_DB } from '../services/workerShare';
import { askFipeQuietly } from './fipe';
import { obtainFollowed } from './followedList';

/** The check runs at most this often, however often the app starts or comes back. */
export const CHECK_EVERY_MS = 24 * 60 * 60 * 1000;

type CheckOutcome = 'off' | 'not-due' | 'checked' | 'incomplete';

export const priceNotificationsWanted = (): boolean => localStore.reread(STORE_KEYS.avisoPreco) === true;

let running: Promise<CheckOutcome> | null = null;

/**
 * Checks the followed vehicles' prices, once a day at most and only while the notifications are
 * on: the table's months (kept a day, as any answer), then the newest month's price of each
 * vehicle behind it (kept for good: a month's price never changes). A vehicle whose price changed
 * is notified once for that month, whoever checks first; a check that missed an answer or could
 * not show a notification is due again at the next start. One at a time: a second call while
 * one runs gets the same outcome.
 */
export function checkFollowedPrices(settings: FipeClientSettings): Promise<CheckOutcome> {
  running ??= runCheck(settings)
    .finally(() => sharePriceChecks(settings))
    .finally(() => (running = null));
  return running;
}

/** Tells the web's worker whether to check on its own, with what, and for which vehicles. */
export async function sharePriceChecks({ fipeApiBase, fipeToken, requestTimeoutMs }: FipeClientSettings): Promise<void> {
  // Only what a FIPE request needs (the token is in the app's code already).
  const share: PageShare = { wanted: priceNotificationsWanted(), fipe: { fipeApiBase, fipeToken, requestTimeoutMs }, vehicles: obtainFollowed().stored() };
  await shareWithWorker(WORKER_SHARE_DB, PAGE_SHARE_KEY, share);
}

/** Records a checked price in the stored list; the change to notify, if this record is its first. */
async function record(key: string, preco: string, mes: string): Promise<RecordedChange | null> {
  const followed = obtainFollowed();
  let was: FollowedVehicle | undefined;
  let before: string | null = null;
  await followed.update((list) => {
    was = list.find((v) => followedKey(v) === key);
    const recorded = recordCheckedPrice(list, key, preco, mes);
    before = recorded.toNotify?.before ?? null;
    return recorded.list;
  });
  const earlier = was;
  if (before === null || !earlier) return null;
  return { before, undo: () => followed.update((list) => undoCheckedPrice(list, key, earlier, mes)).then(() => undefined) };
}

async function runCheck(settings: FipeClientSettings): Promise<CheckOutcome> {
  if (!priceNotificationsWanted()) return 'off';
  const followed = obtainFollowed();
  // What the web's worker found while no page was open: recorded (and so never notified twice).
  for (const found of readFindings(await takeFromWorker(WORKER_SHARE_DB, FINDINGS_KEY))) {
    await followed.update((list) => recordCheckedPrice(list, found.key, found.preco, found.mes).list);
  }
  const started = Date.now();
  const last = localStore.reread(STORE_KEYS.avisoPrecoVerificado);
  // A check stamped ahead of this clock does not hold the next one back.
  if (typeof last === 'number' && last <= started && started - last < CHECK_EVERY_MS) return 'not-due';

  const complete = await checkPrices(followed.stored(), {
    newestMonth: async () => {
      const months = await askFipeQuietly(settings, (fipe) => fipe.resReferencias());
      return months.kind === 'ok' ? (months.value[0] ?? null) : null;
    },
    priceIn: async (vehicle, month) => {
      const answer = await askFipeQuietly(
        settings,
        (fipe) => fipe.resPrecoDoCodigo(vehicle.tipo, vehicle.codigoFipe, vehicle.ano.code, month.code),
        { lasting: true },
      );
      return checkedPrice(answer.kind === 'ok' ? answer.value : null, month);
    },
    record,
    notify: showNotification,
    wanted: priceNotificationsWanted,
  });
  if (complete) localStore.write(STORE_KEYS.avisoPrecoVerificado, started);
  return complete ? 'checked' : 'incomplete';
}
