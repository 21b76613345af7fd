// A vehicle's FIPE price over time: other months, other model years, the change since it was followed.
import { monthIndex, parsePrice, percentText } from './priceHistory';
import type { ListItem } from './types';
import { ZERO_KM_TEXT, ZERO_KM_YEAR } from './zeroKm';

/** Whether the table's month `newest` comes after `latest`; two texts that are no months count as newer when they differ. */
export function isNewerMonth(newest: string, latest: string): boolean {
  const [a, b] = [monthIndex(newest), monthIndex(latest)];
  if (a !== null && b !== null) return a > b;
  return newest.trim().toLowerCase() !== latest.trim().toLowerCase();
}

/** (to − from) / from in percent; null unless both are prices and `from` is above zero. */
export function change(from: string, to: string): number | null {
  const [a, b] = [parsePrice(from), parsePrice(to)];
  return a === null || b === null || !(a > 0) ? null : ((b - a) / a) * 100;
}

/** "Variação até março de 2026: -2,0%": a past month's price against the current month's. */
export function variationUntilText(currentMonth: string, pastPrice: string, currentPrice: string): string | null {
  const percent = change(pastPrice, currentPrice);
  return percent === null ? null : `Variação até ${currentMonth}: ${percentText(percent)}`;
}

/** "+1,2% desde março de 2026": a followed vehicle's latest price against the one it had then. */
export function changeSinceText(firstPrice: string, latestPrice: string, firstMonth: string): string | null {
  const percent = change(firstPrice, latestPrice);
  return percent === null ? null : `${percentText(percent)} desde ${firstMonth}`;
}

/** A year code's model year and fuel ("2021-1": 2021, "1"); null for a code of another shape. */
export function yearOfCode(code: string): { year: number; fuel: string } | null {
  const match = /^(\d{4,5})-(\d+)$/.exec(code);
  return match ? { year: Number(match[1]), fuel: match[2]! } : null;
}

/**
 * The other model years worth comparing with `shown`: the same fuel, the nearest first (the newer
 * of two as near), at most `limit`. The zero-km year counts as the year after the newest.
 */
export function yearsToCompare(anos: readonly ListItem[], shown: string, limit = 5): ListItem[] {
  const mine = yearOfCode(shown);
  if (!mine) return [];
  const sameFuel = anos.filter((ano) => ano.code !== shown && yearOfCode(ano.code)?.fuel === mine.fuel);
  const real = anos.map((ano) => yearOfCode(ano.code)?.year ?? 0).filter((year) => year !== ZERO_KM_YEAR);
  const afterNewest = Math.max(0, ...real) + 1;
  const at = (code: string) => {
    const year = yearOfCode(code)!.year;
    return year === ZERO_KM_YEAR ? afterNewest : year;
  };
  const distance = (code: string) => Math.abs(at(code) - at(shown));
  return [...sameFuel].sort((a, b) => distance(a.code) - distance(b.code) || at(b.code) - at(a.code)).slice(0, limit);
}

/** Newest first, the zero-km year before all. */
export function newestFirst<T extends { code: string }>(years: readonly T[]): T[] {
  const at = (code: string) => yearOfCode(code)?.year ?? 0;
  return [...years].sort((a, b) => at(b.code) - at(a.code));
}

/** A year's row of "Preços por ano-modelo": its price text, or null while unknown or when it failed. */
export type YearPrice = { code: string; price: string | null };

/**
 * "Desvalorização média: 5,8% ao ano": 1 − (oldest price / newest price)^(1 / years between them),
 * over the years with a price, zero km left out. Null with fewer than two such years.
 */
export function depreciationText(rows: readonly YearPrice[]): string | null {
  const priced = rows
    .map(({ code, price }) => ({ year: yearOfCode(code)?.year ?? null, value: price === null ? null : parsePrice(price) }))
    .filter((row): row is { year: number; value: number } => row.year !== null && row.year !== ZERO_KM_YEAR && row.value !== null && row.value > 0);
  if (priced.length < 2) return null;
  const oldest = priced.reduce((a, b) => (b.year < a.year ? b : a));
  const newest = priced.reduce((a, b) => (b.year > a.year ? b : a));
  if (newest.year === oldest.year) return null;
  const yearly = 1 - Math.pow(oldest.value / newest.value, 1 / (newest.year - oldest.year));
  return `Desvalorização média: ${decimalText(yearly * 100)}% ao ano`;
}

/** 5.84 → "5,8", -0.04 → "0,0": one decimal, comma, a minus only when it shows. */
function decimalText(value: number): string {
  const tenths = Math.round(Math.abs(value) * 10);
  return `${value < 0 && tenths > 0 ? '-' : ''}${Math.floor(tenths / 10)},${tenths % 10}`;
}

/** What a model year is called in the rows: "0 km" for the zero-km year, else the year. */
export function yearLabel(ano: ListItem): string {
  const year = yearOfCode(ano.code)?.year;
  if (year === ZERO_KM_YEAR) return ZERO_KM_TEXT;
  return year === undefined ? ano.name : String(year);
}
