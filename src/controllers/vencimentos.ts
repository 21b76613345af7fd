import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { debugError } from '../platform/debugConsole';
import { scheduleReminders } from '../platform/reminders';
import { localStore, STORE_KEYS } from '../platform/store';
import { vehiclePath } from '../services/addresses';
import type { ApiResult } from '../services/api';
import { type IpvaDoCusto, ipvaDoCusto } from '../services/custoAnual';
import { type FollowedVehicle, hasPrice } from '../services/followed';
import { type IpvaDocument, type IpvaLines, ipvaLines, ipvaRate } from '../services/ipva';
import { parsePrice } from '../services/priceHistory';
import {
  bestOpenDiscount,
  type Calendar,
  calendarFor,
  calendarTitle,
  CHECK_BEFORE_PAYING,
  dueStateText,
  localDay,
  missingFinalText,
  nextDueText,
  NO_STATE,
  noCalendarText,
  notPublishedText,
  paidId,
  dueOnce,
  type Reminder,
  reminderMoment,
  remindersFor,
  readShown,
  sourceLine,
  untilText,
} from '../services/vencimentos';
import { REMINDERS_PLACE } from '../services/workerShare';
import { Controller, useController } from './controller';
import { useSettings } from './environment';
import { useNotificationSwitch } from './notificationSwitch';
import { obtainFollowed } from './followedList';
import { ipvaDocument } from './ipva';
import { obtain } from './locator';
import { useObservable } from './observable';
import { obtainPaidMarks, usePaidMarks } from './vencimentosPagos';

export const REMINDERS_SWITCH = 'Avisar vencimentos';

/** A row as the section draws it. */
export type VencimentoRowView = { id: string; label: string; until: string; state: string; amount: string | null; paid: boolean };

/** What "Vencimentos {ano}" shows. */
export type VencimentosView =
  | { kind: 'loading'; title: string }
  | { kind: 'unavailable'; title: string; offline: boolean }
  | { kind: 'message'; title: string; text: string }
  | { kind: 'rows'; title: string; rows: VencimentoRowView[]; missing: string | null; source: string; check: string };

/** The yearly document as a page waits for it. */
export type DocumentState = { kind: 'loading' } | { kind: 'unavailable'; offline: boolean } | { kind: 'ready'; document: IpvaDocument };

/**
 * The yearly document named by the remote configuration's "apiJsonIpva", downloaded when a page
 * first needs it (once a run, as the IPVA estimate's); nothing while `wanted` is false.
 */
export function useIpvaDocument(wanted = true): DocumentState {
  const controller = useController();
  const { requestTimeoutMs } = useSettings();
  const address = useObservable(controller.remoteConfig).apiJsonIpva;
  const offline = useObservable(controller.configOffline);
  const [loaded, setLoaded] = useState<{ address: string; result: ApiResult<IpvaDocument> } | null>(null);

  useEffect(() => {
    if (!wanted || address === null) return;
    let shown = true;
    void ipvaDocument(address, requestTimeoutMs).then((result) => shown && setLoaded({ address, result }));
    return () => {
      shown = false;
    };
  }, [wanted, address, requestTimeoutMs]);

  if (address === null) return { kind: 'unavailable', offline };
  if (loaded?.address !== address) return { kind: 'loading' };
  const { result } = loaded;
  return result.kind === 'ok' ? { kind: 'ready', document: result.value } : { kind: 'unavailable', offline: result.kind === 'cannot-connect' };
}

/** The fuel a FIPE year names: "2013 Gasolina" is Gasolina; none in "2022". */
export const fuelOf = (anoName: string): string | null => anoName.replace(/^\S+\s*/, '').trim() || null;

/** The vehicle's IPVA in its own state: the lines the estimate shows, the amount when it is one figure, and what the cost card counts. */
export function estimateOf(
  document: IpvaDocument,
  vehicle: FollowedVehicle,
): { lines: IpvaLines; amount: number | null; custo: IpvaDoCusto['estimativa'] } | null {
  const estado = document.estados.find((entry) => entry.sigla === vehicle.uf);
  const price = hasPrice(vehicle) ? parsePrice(vehicle.preco) : null;
  if (!estado || price === null) return null;
  const rate = ipvaRate(estado, vehicle.tipo, fuelOf(vehicle.ano.name), price);
  const amount = rate.kind === 'rate' ? Math.round(price * rate.percentual) / 100 : null;
  const lines = ipvaLines(document, estado, rate, price);
  return { lines, amount, custo: ipvaDoCusto(rate, price, lines.first) };
}

/** What the yearly cost card counts for a followed plate: its IPVA at the best discount still open, and the licensing fee. */
export type CustoDaPlaca = { ipva: IpvaDoCusto | null; licenciamento: number | null };

function custoOf(document: IpvaDocument, vehicle: FollowedVehicle, today: string): CustoDaPlaca {
  const vencimentos = document.estados.find((entry) => entry.sigla === vehicle.uf)?.vencimentos ?? null;
  const estimate = estimateOf(document, vehicle);
  const desconto = bestOpenDiscount(vencimentos, document.ano, vehicle.placa ?? '', today);
  return {
    ipva: estimate ? { ano: document.ano, estimativa: estimate.custo, desconto } : null,
    licenciamento: vencimentos?.licenciamento?.taxa ?? null,
  };
}

const calendarOf = (document: IpvaDocument, vehicle: FollowedVehicle, today: string): Calendar =>
  calendarFor(document, vehicle.uf ?? '', vehicle.placa ?? '', today, estimateOf(document, vehicle)?.amount ?? null);

export function vencimentosView(calendar: Calendar, placa: string, today: string, marks: readonly string[]): VencimentosView {
  switch (calendar.kind) {
    case 'no-state':
      return { kind: 'message', title: calendarTitle(Number(today.slice(0, 4))), text: NO_STATE };
    case 'not-published':
      return { kind: 'message', title: calendarTitle(calendar.ano), text: notPublishedText(calendar.ano) };
    case 'no-calendar':
      return { kind: 'message', title: calendarTitle(Number(today.slice(0, 4))), text: noCalendarText(calendar.uf) };
    case 'rows':
      return {
        kind: 'rows',
        title: calendarTitle(calendar.ano),
        rows: calendar.rows.map((row) => {
          const id = paidId(placa, calendar.ano, row.id);
          const paid = marks.includes(id);
          return { id, label: row.label, until: untilText(row.date), state: dueStateText(row.date, today, paid), amount: row.amount, paid };
        }),
        missing: calendar.missingFinal === null ? null : missingFinalText(calendar.missingFinal),
        source: sourceLine(calendar.fonte, calendar.conferidoEm),
        check: CHECK_BEFORE_PAYING,
      };
  }
}

/** The vehicle page's IPVA estimate and due dates, with the "Pago" marks kept on the device. */
export function useVehicleVencimentos(vehicle: FollowedVehicle | null): {
  estimate: IpvaLines | null;
  view: VencimentosView;
  nextDue: string | null;
  custo: CustoDaPlaca | null;
  markPaid: (id: string, paid: boolean) => void;
} {
  const state = useIpvaDocument(vehicle !== null);
  const { marks, mark } = usePaidMarks();
  const today = localDay(new Date());
  const title = calendarTitle(Number(today.slice(0, 4)));
  return useMemo(() => {
    if (state.kind !== 'ready' || vehicle === null) {
      const view: VencimentosView = state.kind === 'unavailable' ? { kind: 'unavailable', title, offline: state.offline } : { kind: 'loading', title };
      return { estimate: null, view, nextDue: null, custo: null, markPaid: mark };
    }
    const calendar = calendarOf(state.document, vehicle, today);
    const placa = vehicle.placa ?? '';
    return {
      estimate: estimateOf(state.document, vehicle)?.lines ?? null,
      view: vencimentosView(calendar, placa, today, marks),
      nextDue: nextDueText(calendar, placa, today, marks),
      custo: custoOf(state.document, vehicle, today),
      markPaid: mark,
    };
  }, [state, vehicle, marks, mark, today, title]);
}

/** Each followed plate's next due date, as "Meus veículos" lists it ("IPVA: até 21/01/2026"). */
export function useNextDueDates(list: readonly FollowedVehicle[]): ReadonlyMap<string, string> {
  const plates = list.filter((vehicle) => vehicle.placa);
  const state = useIpvaDocument(plates.length > 0);
  const { marks } = usePaidMarks();
  const today = localDay(new Date());
  return useMemo(() => {
    const next = new Map<string, string>();
    if (state.kind !== 'ready') return next;
    for (const vehicle of plates) {
      const text = nextDueText(calendarOf(state.document, vehicle, today), vehicle.placa!, today, marks);
      if (text) next.set(vehicle.placa!, text);
    }
    return next;
    // `plates` is derived from `list`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, list, marks, today]);
}

export const remindersWanted = (): boolean => localStore.reread(STORE_KEYS.avisoVencimentos) === true;

/** Every reminder of the followed plates' rows not marked "Pago". */
export function remindersOf(document: IpvaDocument, list: readonly FollowedVehicle[], marks: readonly string[], today: string): Reminder[] {
  return list.flatMap((vehicle) => {
    const path = vehicle.placa ? vehiclePath(vehicle.placa) : null;
    return path === null ? [] : remindersFor(calendarOf(document, vehicle, today), vehicle.placa!, marks, path);
  });
}

let queue: Promise<void> = Promise.resolve();

/**
 * The reminders made again from the followed plates, the "Pago" marks and the yearly document
 * (downloaded as a page would), and handed to the platform: Android schedules them, the web shows
 * what is due. Off, none is left. One run at a time.
 */
export function refreshReminders(timeoutMs: number): Promise<void> {
  queue = queue.then(async () => {
    const now = new Date();
    const schedule = (reminders: readonly Reminder[]) =>
      scheduleReminders(
        reminders.map((reminder) => ({ ...reminder, at: reminderMoment(reminder).getTime() })),
        (shown) => {
          const due = dueOnce(reminders, readShown(shown), now);
          return { show: due.show.map((reminder) => ({ ...reminder, at: now.getTime() })), shown: due.shown };
        },
        REMINDERS_PLACE,
      );
    if (!remindersWanted()) return schedule([]);
    const plates = obtainFollowed().stored().filter((vehicle) => vehicle.placa);
    if (plates.length === 0) return schedule([]);
    const address = obtain(Controller, () => new Controller()).remoteConfig.value.apiJsonIpva;
    // No document yet: what was scheduled stays until it comes.
    if (address === null) return;
    const result = await ipvaDocument(address, timeoutMs);
    if (result.kind !== 'ok') return;
    const marks = obtainPaidMarks().marks.value;
    await schedule(remindersOf(result.value, plates, marks, localDay(now)));
  }).catch(debugError);
  return queue;
}

/**
 * The reminders once the tabs are up, each time the app comes back, and whenever the followed
 * list, a "Pago" mark or the configuration changes; nothing while the switch is off. Returns
 * what stops following.
 */
export function followReminders({ requestTimeoutMs }: { requestTimeoutMs: number }): () => void {
  const run = () => {
    if (remindersWanted()) void refreshReminders(requestTimeoutMs);
  };
  run();
  const returned = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  const stops = [
    obtainFollowed().entries.subscribe(run),
    obtainPaidMarks().marks.subscribe(run),
    obtain(Controller, () => new Controller()).remoteConfig.subscribe(run),
  ];
  return () => {
    returned.remove();
    stops.forEach((stop) => stop());
  };
}

/**
 * "Avisar vencimentos": off until turned on, kept under its own key; the same permission path as
 * the price notices. Turned off, every reminder goes.
 */
export function useReminderChoice(): { on: boolean; blocked: boolean; choose: (on: boolean) => void } {
  const { requestTimeoutMs } = useSettings();
  const changed = useCallback(() => refreshReminders(requestTimeoutMs), [requestTimeoutMs]);
  return useNotificationSwitch(STORE_KEYS.avisoVencimentos, remindersWanted, changed);
}
