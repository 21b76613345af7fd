// The price check itself, with its FIPE requests: it comes with the pages' code (a start only
// loads it when the notices are on), and runs in Android's background task as it is.
import { debugError } from '../platform/debugConsole';
import { localStore, STORE_KEYS } from '../platform/store';
import { showNotification } from '../platform/systemNotifications';
import { shareWithWorker, takeFromWorker } from '../platform/workerShare';
import type { FipeClientSettings } from '../services/fipe';
import { recordCheckedPrice } from '../services/followed';
import { checkPrices, readFindings } from '../services/priceCheck';
import { askFipeQuietly } from './fipe';
import { obtainFollowed } from './followedList';

/** The check runs at most this often, however often the app starts or comes back. */
export const CHECK_EVERY_MS = 24 * 60 * 60 * 1000;

export type CheckOutcome = 'off' | 'not-due' | 'checked' | 'incomplete';

export const priceNoticesWanted = (): boolean => localStore.reread(STORE_KEYS.avisoPreco) === true;

let running: Promise<CheckOutcome> | null = null;

/**
 * Checks the followed vehicles' prices, once a day at most and only while the notices are on:
 * the table's months (kept a day, as any answer), then the newest month's price of each vehicle
 * behind it (kept for good: a month's price never changes). A vehicle whose price changed is
 * noticed once for that month, whoever checks first; a check that missed an answer is due again
 * at the next start. One at a time: a second call while one runs gets the same outcome.
 */
export function checkFollowedPrices(settings: FipeClientSettings, now: () => number = Date.now): Promise<CheckOutcome> {
  running ??= runCheck(settings, now)
    .finally(() => sharePriceChecks(settings))
    .finally(() => (running = null));
  return running;
}

/** Tells the web's worker whether to check on its own, with what, and for which vehicles. */
export async function sharePriceChecks({ fipeApiBase, fipeToken, requestTimeoutMs }: FipeClientSettings): Promise<void> {
  // Only what a FIPE request needs (the token is in the app's code already).
  const fipe = { fipeApiBase, fipeToken, requestTimeoutMs };
  await shareWithWorker({ wanted: priceNoticesWanted(), fipe, vehicles: obtainFollowed().stored() });
}

async function runCheck(settings: FipeClientSettings, now: () => number): Promise<CheckOutcome> {
  if (!priceNoticesWanted()) return 'off';
  const followed = obtainFollowed();
  // What the web's worker found while no page was open: recorded (and so never noticed twice).
  for (const found of readFindings(await takeFromWorker())) {
    followed.update((list) => recordCheckedPrice(list, found.key, found.preco, found.mes).list);
  }
  const started = now();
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
      if (answer.kind !== 'ok' || !answer.value.price) return null;
      return { preco: answer.value.price, mes: answer.value.referenceMonth ?? month.month };
    },
    record: (key, preco, mes) => {
      let notice: { before: string } | null = null;
      followed.update((list) => {
        const recorded = recordCheckedPrice(list, key, preco, mes);
        notice = recorded.notice;
        return recorded.list;
      });
      return notice;
    },
    notify: (notice) => showNotification(notice).catch(debugError),
    wanted: priceNoticesWanted,
  });
  if (complete) localStore.write(STORE_KEYS.avisoPrecoVerificado, started);
  return complete ? 'checked' : 'incomplete';
}

