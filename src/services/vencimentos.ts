// A state's due dates in the yearly IPVA document, and what they mean for one plate on one day.
// Pure: the page, the list, the reminders and Android's scheduler all read them from here.
import { debugLog } from '../platform/debugConsole';
import { isJsonObject, type JsonValue, member } from './json';
import { formatPrice } from './priceHistory';

/** A plate's last digit, as the document lists its dates. */
export type Final = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** Due dates by plate ending, "aaaa-mm-dd"; an ending the document does not give is absent. */
export type PorFinal = Partial<Record<Final, string>>;

/** One way of paying the year's IPVA at once; `desconto` in percent, 0 for none. */
export type CotaUnica = { desconto: number; porFinal: PorFinal };

/** One instalment; `numero` is its place in the document's list (1 for the first). */
export type Parcela = { numero: number; porFinal: PorFinal };

/** The yearly licensing; `taxa` in reais, null when the document gives none. */
export type Licenciamento = { taxa: number | null; porFinal: PorFinal };

/** A state's calendar as the document gives it (the `vencimentos` member). */
export type Vencimentos = {
  fonte: string;
  ipva: { cotaUnica: CotaUnica[]; parcelas: Parcela[] };
  licenciamento: Licenciamento | null;
};

const MAX_DESCONTO = 30;
const MAX_TAXA = 2000;

/** Logs what was left out, and gives null for the caller to return. */
const skip = (what: string, reason: string): null => {
  debugLog(`IPVA document: ${what} skipped: ${reason}`);
  return null;
};

const isFinal = (text: string): text is Final => /^[0-9]$/.test(text);

/** A real calendar day in the document's year or the next. */
export function isDueDate(text: unknown, ano: number): text is string {
  if (typeof text !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year !== ano && year !== ano + 1) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function readPorFinal(value: JsonValue, ano: number, where: string): PorFinal | null {
  if (!isJsonObject(value)) return skip(where, '"porFinal" is not an object');
  const dates: PorFinal = {};
  for (const [final, date] of Object.entries(value)) {
    if (!isFinal(final)) skip(`${where} final ${JSON.stringify(final)}`, 'not a digit 0-9');
    else if (!isDueDate(date, ano)) skip(`${where} final ${final}`, `${JSON.stringify(date)} is not a date in ${ano} or ${ano + 1}`);
    else dates[final] = date;
  }
  return dates;
}

const isNumberIn = (value: JsonValue, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= max;

function readCota(value: JsonValue, ano: number, where: string): CotaUnica | null {
  if (!isJsonObject(value)) return skip(where, 'not an object');
  const desconto = member(value, 'desconto');
  if (desconto !== null && !isNumberIn(desconto, MAX_DESCONTO)) return skip(where, `desconto ${JSON.stringify(desconto)} is not 0-${MAX_DESCONTO}`);
  const porFinal = readPorFinal(member(value, 'porFinal'), ano, where);
  return porFinal && { desconto: desconto ?? 0, porFinal };
}

function readList<T>(value: JsonValue, where: string, read: (entry: JsonValue, where: string, index: number) => T | null): T[] {
  if (value === null) return [];
  if (!Array.isArray(value)) {
    skip(where, 'not a list');
    return [];
  }
  return value.flatMap((entry, index) => {
    const item = read(entry, `${where} #${index + 1}`, index);
    return item === null ? [] : [item];
  });
}

/**
 * A state's `vencimentos`, read with care: a bad final, date or number skips that entry with a
 * debug line, unknown members are ignored, and an instalment keeps its place ("2ª parcela")
 * whatever was skipped before it. Without a source nothing is shown: null.
 */
export function readVencimentos(value: JsonValue, ano: number, label: string): Vencimentos | null {
  if (value === null) return null;
  const where = `${label} vencimentos`;
  if (!isJsonObject(value)) return skip(where, 'not an object');
  const fonte = member(value, 'fonte');
  if (typeof fonte !== 'string' || fonte.trim() === '') return skip(where, 'no "fonte"');

  const ipva = member(value, 'ipva');
  if (ipva !== null && !isJsonObject(ipva)) skip(`${where} ipva`, 'not an object');
  const ipvaObject = isJsonObject(ipva) ? ipva : {};
  const cotaUnica = readList(member(ipvaObject, 'cotaUnica'), `${where} cotaUnica`, (entry, at) => readCota(entry, ano, at));
  const parcelas = readList(member(ipvaObject, 'parcelas'), `${where} parcelas`, (entry, at, index) => {
    if (!isJsonObject(entry)) return skip(at, 'not an object');
    const porFinal = readPorFinal(member(entry, 'porFinal'), ano, at);
    return porFinal && { numero: index + 1, porFinal };
  });

  let licenciamento: Licenciamento | null = null;
  const lic = member(value, 'licenciamento');
  if (isJsonObject(lic)) {
    const porFinal = readPorFinal(member(lic, 'porFinal'), ano, `${where} licenciamento`);
    const taxa = member(lic, 'taxa');
    const taxaOk = taxa === null || isNumberIn(taxa, MAX_TAXA);
    if (!taxaOk) skip(`${where} licenciamento taxa`, `${JSON.stringify(taxa)} is not 0-${MAX_TAXA} reais`);
    // A fee that does not read leaves the dates, which do.
    if (porFinal) licenciamento = { taxa: taxaOk && typeof taxa === 'number' ? taxa : null, porFinal };
  } else if (lic !== null) {
    skip(`${where} licenciamento`, 'not an object');
  }
  return { fonte: fonte.trim(), ipva: { cotaUnica, parcelas }, licenciamento };
}

/** What a row is about: the two kinds a reminder names. */
export type VencimentoTipo = 'ipva' | 'licenciamento';

/** One deadline of the year for one plate. `id` names it among the year's rows, for "Pago" and reminders. */
export type VencimentoRow = {
  id: string;
  tipo: VencimentoTipo;
  /** "IPVA — cota única com 3% de desconto", "IPVA — 1ª parcela", "Licenciamento (R$ 167,74)". */
  label: string;
  /** How a reminder says it: "Cota única com 3% de desconto", "1ª parcela", "Licenciamento". */
  short: string;
  date: string;
  /** The amount due, when the estimate is known: "R$ 1.734,36 com desconto". */
  amount: string | null;
};

/** The calendar as the page shows it for one plate on one day. */
export type Calendar =
  | { kind: 'no-state' }
  /** The device's year is past the document's: none of its dates are this year's. */
  | { kind: 'not-published'; ano: number }
  | { kind: 'no-calendar'; uf: string }
  | {
      kind: 'rows';
      ano: number;
      rows: VencimentoRow[];
      /** The plate's ending, when the document has a row kind without a date for it. */
      missingFinal: Final | null;
      fonte: string;
      conferidoEm: string;
    };

/** What the calendar needs from the yearly document. */
export type CalendarSource = {
  ano: number;
  conferidoEm: string;
  estados: readonly { sigla: string; vencimentos: Vencimentos | null }[];
};

export const finalOf = (placa: string): Final | null => {
  const last = placa.trim().slice(-1);
  return isFinal(last) ? last : null;
};

/** 3 → "3", 22.4 → "22,4". */
const percentText = (value: number) => String(Math.round(value * 100) / 100).replace('.', ',');

const cotaLabel = (desconto: number) => (desconto > 0 ? `cota única com ${percentText(desconto)}% de desconto` : 'cota única');

/** `total * (100 - percent) / 100` in reais, counted in cents. */
const cents = (reais: number) => Math.round(reais * 100);

/**
 * The year's rows for a plate, in date order (a tie keeps the document's order: options, then
 * instalments, then licensing). `estimate` is the year's IPVA in reais when it is known.
 */
export function calendarFor(document: CalendarSource, uf: string, placa: string, today: string, estimate: number | null): Calendar {
  const sigla = uf.trim().toUpperCase();
  if (sigla === '') return { kind: 'no-state' };
  const year = Number(today.slice(0, 4));
  if (year > document.ano) return { kind: 'not-published', ano: year };
  const vencimentos = document.estados.find((estado) => estado.sigla === sigla)?.vencimentos ?? null;
  const final = finalOf(placa);
  if (vencimentos === null) return { kind: 'no-calendar', uf: sigla };

  const rows: VencimentoRow[] = [];
  let missing = false;
  const add = (porFinal: PorFinal, row: Omit<VencimentoRow, 'date'>) => {
    const date = final === null ? undefined : porFinal[final];
    if (date === undefined) missing = true;
    else rows.push({ ...row, date });
  };
  const total = estimate === null ? null : cents(estimate);
  vencimentos.ipva.cotaUnica.forEach((cota, index) => {
    const amount = total === null ? null : formatPrice(Math.round((total * (100 - cota.desconto)) / 100) / 100);
    add(cota.porFinal, {
      id: `cota-${index + 1}`,
      tipo: 'ipva',
      label: `IPVA — ${cotaLabel(cota.desconto)}`,
      short: capitalizeFirst(cotaLabel(cota.desconto)),
      amount: amount === null ? null : cota.desconto > 0 ? `${amount} com desconto` : amount,
    });
  });
  const parcelas = vencimentos.ipva.parcelas;
  for (const parcela of parcelas) {
    const count = Math.max(parcelas.length, parcela.numero);
    add(parcela.porFinal, {
      id: `parcela-${parcela.numero}`,
      tipo: 'ipva',
      label: `IPVA — ${parcela.numero}ª parcela`,
      short: `${parcela.numero}ª parcela`,
      amount: total === null ? null : formatPrice(Math.round(total / count) / 100),
    });
  }
  const lic = vencimentos.licenciamento;
  if (lic) {
    add(lic.porFinal, {
      id: 'licenciamento',
      tipo: 'licenciamento',
      label: lic.taxa === null ? 'Licenciamento' : `Licenciamento (${formatPrice(lic.taxa)})`,
      short: 'Licenciamento',
      amount: null,
    });
  }
  // Stable: equal dates keep the order they were added in.
  rows.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return {
    kind: 'rows',
    ano: document.ano,
    rows,
    missingFinal: missing ? (final ?? null) : null,
    fonte: vencimentos.fonte,
    conferidoEm: document.conferidoEm,
  };
}

/**
 * The cota única with the largest discount still open on `today` for the plate's ending, as the
 * cost card counts it; null when none is (or the document is not this year's).
 */
export function bestOpenDiscount(
  vencimentos: Vencimentos | null,
  ano: number,
  placa: string,
  today: string,
): { percentual: number; ate: string } | null {
  const final = finalOf(placa);
  if (vencimentos === null || final === null || Number(today.slice(0, 4)) > ano) return null;
  let best: { percentual: number; ate: string } | null = null;
  for (const cota of vencimentos.ipva.cotaUnica) {
    const date = cota.porFinal[final];
    if (date === undefined || date < today || cota.desconto <= 0) continue;
    if (!best || cota.desconto > best.percentual) best = { percentual: cota.desconto, ate: date };
  }
  return best;
}

const capitalizeFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Whole days from `from` to `to`, both "aaaa-mm-dd". */
export function daysBetween(from: string, to: string): number {
  const day = (iso: string) => Date.UTC(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)));
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** Beside a row's date: "Pago", "Vencido", "Vence hoje", "Vence amanhã", "Vence em 3 dias". */
export function dueStateText(date: string, today: string, paid: boolean): string {
  if (paid) return 'Pago';
  const days = daysBetween(today, date);
  if (days < 0) return 'Vencido';
  if (days === 0) return 'Vence hoje';
  if (days === 1) return 'Vence amanhã';
  return `Vence em ${days} dias`;
}

/** "21/01/2026" from "2026-01-21". */
export const dateText = (iso: string): string => iso.split('-').reverse().join('/');

/** "até 21/01/2026". */
export const untilText = (iso: string): string => `até ${dateText(iso)}`;

/** The device's day, "aaaa-mm-dd", in its own time zone. */
export function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "Fonte: …. Datas conferidas em 26/11/2026." */
export const sourceLine = (fonte: string, conferidoEm: string): string =>
  `Fonte: ${fonte.replace(/\.$/, '')}. Datas conferidas em ${dateText(conferidoEm)}.`;

export const CHECK_BEFORE_PAYING = 'Confira no site da Secretaria da Fazenda do seu estado antes de pagar.';
export const NO_STATE = 'Estado não informado na consulta.';
export const calendarTitle = (ano: number): string => `Vencimentos ${ano}`;
export const notPublishedText = (ano: number): string => `O calendário de ${ano} ainda não foi publicado.`;
export const noCalendarText = (uf: string): string => `Calendário de ${uf} não está no documento.`;
export const missingFinalText = (final: string): string => `Data não publicada para o final ${final}.`;

/** A "Pago" mark: plate, year and row. */
export const paidId = (placa: string, ano: number, rowId: string): string => `${placa.toUpperCase()}|${ano}|${rowId}`;

/** The marks as stored (outside input): texts of the mark's shape only, each once. */
export function readPaid(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const marks = stored.filter((mark): mark is string => typeof mark === 'string' && /^[A-Z0-9]{7}\|\d{4}\|[a-z]+(-\d+)?$/.test(mark));
  return [...new Set(marks)];
}

/** The marks with one set or cleared. */
export function withPaid(marks: readonly string[], id: string, paid: boolean): string[] {
  const others = marks.filter((mark) => mark !== id);
  return paid ? [...others, id] : others;
}

/** The next deadline not marked paid, from today on: "IPVA: até 21/01/2026". */
export function nextDueText(calendar: Calendar, placa: string, today: string, paid: readonly string[]): string | null {
  if (calendar.kind !== 'rows') return null;
  const next = calendar.rows.find((row) => row.date >= today && !paid.includes(paidId(placa, calendar.ano, row.id)));
  return next ? `${next.tipo === 'ipva' ? 'IPVA' : 'Licenciamento'}: ${untilText(next.date)}` : null;
}

/** A reminder: 3 days before a deadline ("antes") or on the day ("dia"), at 09:00 on `day`. */
export type Reminder = { tag: string; day: string; title: string; body: string; path: string };

export const REMINDER_HOUR = 9;

/** The day `days` after `iso`. */
export function addDays(iso: string, days: number): string {
  const date = new Date(Date.UTC(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)) + days));
  return date.toISOString().slice(0, 10);
}

/** The reminders of a plate's rows not marked paid; `path` is its page's address. */
export function remindersFor(calendar: Calendar, placa: string, paid: readonly string[], path: string): Reminder[] {
  if (calendar.kind !== 'rows') return [];
  const plate = placa.toUpperCase();
  return calendar.rows.flatMap((row) => {
    const id = paidId(plate, calendar.ano, row.id);
    if (paid.includes(id)) return [];
    const what = row.tipo === 'ipva' ? 'IPVA' : 'Licenciamento';
    const body = `${row.short} até ${dateText(row.date).slice(0, 5)}.`;
    return [
      { tag: `vencimento|${id}|antes`, day: addDays(row.date, -3), title: `${what} de ${plate} vence em 3 dias`, body, path },
      { tag: `vencimento|${id}|dia`, day: row.date, title: `${what} de ${plate} vence hoje`, body, path },
    ];
  });
}

/** Whether a reminder is due at `now`: on its own day, from 09:00 (never later than that day). */
export function isReminderDue(reminder: Pick<Reminder, 'day'>, now: Date): boolean {
  return localDay(now) === reminder.day && now.getHours() >= REMINDER_HOUR;
}

/** When Android shows it: 09:00 local time on its day. */
export function reminderMoment(reminder: Pick<Reminder, 'day'>): Date {
  const [y, m, d] = reminder.day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, REMINDER_HOUR);
}

/** The reminders as stored for the web's worker (outside input): well-formed ones, app paths only. */
export function readReminders(stored: unknown): Reminder[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item: unknown) => {
    if (!isJsonObject(item)) return [];
    const { tag, day, title, body, path } = item;
    const texts = [tag, day, title, body, path].every((text) => typeof text === 'string' && text.length <= 300);
    if (!texts || !/^\d{4}-\d{2}-\d{2}$/.test(day as string) || !/^\/veiculo\/[A-Z0-9]{7}$/.test(path as string)) return [];
    return [{ tag, day, title, body, path } as Reminder];
  });
}

/** A reminder already shown, kept until its day has passed. */
export type ShownReminder = { tag: string; day: string };

export function readShown(stored: unknown): ShownReminder[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item: unknown) =>
    isJsonObject(item) && typeof item.tag === 'string' && typeof item.day === 'string' ? [{ tag: item.tag, day: item.day }] : [],
  );
}

/**
 * Which reminders to show now, each once: those due and not shown yet; and the record of what
 * was shown, without the days gone by (a reminder is due on its own day only).
 */
export function dueOnce(reminders: readonly Reminder[], shown: readonly ShownReminder[], now: Date): { show: Reminder[]; shown: ShownReminder[] } {
  const today = localDay(now);
  const kept = shown.filter((entry) => entry.day >= today);
  const show = reminders.filter((reminder) => isReminderDue(reminder, now) && !kept.some((entry) => entry.tag === reminder.tag));
  return { show, shown: [...kept, ...show.map(({ tag, day }) => ({ tag, day }))] };
}

/** What "Compartilhar" sends from a vehicle's page: plate, model, price, next due date, the page's address. */
export function vehicleShareText(
  v: { placa: string; modelo: string; preco: string | null; mes: string; proximo: string | null },
  storeUrl: string,
  address: string | null,
): string {
  const price = v.preco ? `Preço FIPE: ${v.preco}${v.mes ? ` (${v.mes})` : ''}` : null;
  const lines = [`Placa ${v.placa.toUpperCase()}`, v.modelo.trim() || null, price, v.proximo, address === null ? null : `Ver no Rodalux: ${address}`];
  return [...lines.filter((line): line is string => line !== null), '', `Consultado com Rodalux: ${storeUrl}`].join('\n');
}
