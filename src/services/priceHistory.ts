// The FIPE price history of one model year, as the v2 service's history endpoint sends it.
import { isJsonObject } from './json';

/** One month of the history, ready to draw. */
export type PricePoint = {
  /** The service's month, e.g. "outubro de 2026". */
  month: string;
  /** Short label under the chart, e.g. "out/26". */
  label: string;
  /** Price in reais. */
  price: number;
  /** The service's price text, e.g. "R$ 189.300,00". */
  priceText: string;
  /** The table's month number; one more each month. */
  reference: number;
};


const MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
/** The months as the FIPE service writes them, January first. */
const MONTH_NAMES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/**
 * "outubro de 2026" → "out/26", in any case; surrounding spaces are ignored (the service pads some
 * months). A text that is not a month and year comes back trimmed but otherwise unchanged.
 */
export function shortMonth(month: string): string {
  const trimmed = month.trim();
  const match = /^(\S+)\s+de\s+(\d{4})$/i.exec(trimmed);
  const index = match ? MONTH_NAMES.indexOf(match[1]!.toLowerCase()) : -1;
  if (!match || index < 0) return trimmed;
  return `${MONTHS[index]}/${match[2]!.slice(2)}`;
}

/** "março de 2026" → 2026 * 12 + 2, in any case; null for a text that is not a month and year. */
export function monthIndex(month: string): number | null {
  const match = /^(\S+)\s+de\s+(\d{4})$/i.exec(month.trim());
  const index = match ? MONTH_NAMES.indexOf(match[1]!.toLowerCase()) : -1;
  return match && index >= 0 ? Number(match[2]) * 12 + index : null;
}

/** 2025 * 12 + 2 → "março de 2025", as the FIPE service writes a month. */
export function monthText(index: number): string {
  return `${MONTH_NAMES[((index % 12) + 12) % 12]} de ${Math.floor(index / 12)}`;
}

/** "R$ 189.300,00" → 189300; "R$ 1.234,5" → 1234.5. Null for anything else. */
export function parsePrice(text: string): number | null {
  const match = /^(?:R\$)?\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/.exec(text.replace(/\u00a0/g, ' ').trim());
  if (!match) return null;
  const whole = Number(match[1]!.split('.').join(''));
  const cents = match[2] === undefined ? 0 : Number(match[2].padEnd(2, '0'));
  return whole + cents / 100;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** 189300 → "R$ 189.300,00", rounded to the cent. Written by hand: Hermes may lack pt-BR data. */
export function formatPrice(value: number): string {
  const cents = Math.round(Math.abs(value) * 100);
  const whole = Math.floor(cents / 100);
  const sign = value < 0 && cents > 0 ? '-' : '';
  return `${sign}R$ ${groupThousands(String(whole))},${String(cents % 100).padStart(2, '0')}`;
}

function readReference(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The history of a history answer, oldest first. The whole answer is refused (null) when any point
 * cannot be read (no month text, a price that is not a positive "R$" amount, no whole reference)
 * or two points share a reference: a chart with a month silently dropped would show a trend the
 * table never had. Fewer than two points draw no line, so they are null too ("unavailable").
 */
export function readPriceHistory(value: unknown): PricePoint[] | null {
  if (!isJsonObject(value)) return null;
  const history = value.priceHistory;
  if (!Array.isArray(history)) return null;
  const points: PricePoint[] = [];
  for (const entry of history) {
    if (!isJsonObject(entry)) return null;
    const { month, price: priceText } = entry;
    const reference = readReference(entry.reference);
    const price = typeof priceText === 'string' ? parsePrice(priceText) : null;
    if (typeof month !== 'string' || month.trim() === '' || reference === null || price === null || price <= 0) {
      return null;
    }
    points.push({ month: month.trim(), label: shortMonth(month), price, priceText: priceText as string, reference });
  }
  points.sort((a, b) => a.reference - b.reference);
  if (points.some((point, i) => i > 0 && point.reference === points[i - 1]!.reference)) return null;
  return points.length >= 2 ? points : null;
}

/** +2.34 → "+2,3%", -0.04 → "0,0%": one decimal, comma, a sign unless it rounds to zero. */
export function percentText(percent: number): string {
  const tenths = Math.round(Math.abs(percent) * 10);
  if (tenths === 0) return '0,0%';
  const sign = percent < 0 ? '-' : '+';
  return `${sign}${groupThousands(String(Math.floor(tenths / 10)))},${tenths % 10}%`;
}

/**
 * "Variação em 12 meses: +2,3%", from the first point (the oldest) to the last; the months are the
 * references between them. Null without two points or with an oldest price that is not positive.
 */
export function variationText(points: readonly PricePoint[]): string | null {
  if (points.length < 2) return null;
  const oldest = points[0]!;
  const newest = points[points.length - 1]!;
  if (!(oldest.price > 0)) return null;
  const months = newest.reference - oldest.reference;
  const span = months === 1 ? '1 mês' : `${months} meses`;
  return `Variação em ${span}: ${percentText(((newest.price - oldest.price) / oldest.price) * 100)}`;
}
