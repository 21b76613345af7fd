// "Comparação": two vehicles' FIPE prices side by side, row by row.
import type { FipeVehicleAddress } from './addresses';
import { custoAnual, type EntradaDoCusto, type ValoresDigitados } from './custoAnual';
import { change } from './fipeOverTime';
import type { FipeMonth, FipePrice } from './fipe';
import { formatPrice, monthIndex, parsePrice, percentText } from './priceHistory';

/** One side of a comparison: the vehicle as its address names it, and its price document. */
export type ComparedVehicle = FipeVehicleAddress & { preco: FipePrice };

export const NO_PRICE = 'sem preço';
export const UNAVAILABLE = 'indisponível';
export const PENDING = '…';
export const SAME_PRICE = 'Os dois custam o mesmo.';
export const COST_NOT_TYPED = 'não informado no Resultado';
export const COST_INCOMPLETE = 'incompleto no Resultado';

/** What a column shows beyond its price document, each ready to draw. */
export type ColumnExtras = { dozeMeses: string; ipva: string; custo: string };

/** A row: its label, and one value per column, left then right. */
export type ComparisonRow = { key: string; label: string; values: [string, string] };

type Column = { preco: FipePrice } & ColumnExtras;

const words = (...parts: (string | null)[]) => parts.filter((part) => part).join(' ');

// Row by row, top to bottom: one more row is one more line.
const ROWS: { key: string; label: (uf: string | null) => string; value: (column: Column) => string }[] = [
  { key: 'modelo', label: () => 'Marca e modelo', value: ({ preco }) => words(preco.brand, preco.model) || NO_PRICE },
  { key: 'ano', label: () => 'Ano e combustível', value: ({ preco }) => words(preco.modelYear, preco.fuel) || '—' },
  { key: 'preco', label: () => 'Preço', value: ({ preco }) => preco.price ?? NO_PRICE },
  { key: 'dozeMeses', label: () => '12 meses', value: ({ dozeMeses }) => dozeMeses },
  { key: 'ipva', label: (uf) => (uf ? `IPVA em ${uf}` : 'IPVA'), value: ({ ipva }) => ipva },
  { key: 'custo', label: () => 'Custo anual', value: ({ custo }) => custo },
];

/** The rows of two columns; `uf` is the state the IPVA row is for, null before one is chosen. */
export function comparisonRows(left: Column, right: Column, uf: string | null): ComparisonRow[] {
  return ROWS.map(({ key, label, value }) => ({ key, label: label(uf), values: [value(left), value(right)] }));
}

/** The table's month a year before `current` ("março de 2025" for "março de 2026"), when it lists it. */
export function yearEarlier(months: readonly FipeMonth[], current: string | null): FipeMonth | null {
  const index = current === null ? null : monthIndex(current);
  if (index === null) return null;
  return months.find((month) => monthIndex(month.month) === index - 12) ?? null;
}

/** "-2,0%": the change from a year earlier; "sem preço" where the table had none then. */
export function twelveMonthsText(now: string | null, yearAgo: string | null): string {
  const percent = now === null || yearAgo === null ? null : change(yearAgo, now);
  return percent === null ? NO_PRICE : percentText(percent);
}

const FUEL_FIELDS = ['kmMes', 'kmLitro', 'precoLitro'] as const;
const typed = (text: string | undefined) => (text ?? '').trim() !== '';

/** Whether the fuel line would count the state's average: distance typed, no price of one's own. */
export const needsFuelAverage = (digitados: ValoresDigitados) => digitados.precoLitro === undefined && (typed(digitados.kmMes) || typed(digitados.kmLitro));

/**
 * The "Custo anual" cell: the yearly total the cost card shows for the same values, once it
 * counts something the user typed (fuel, insurance or maintenance). Taxes and depreciation alone
 * are not what the vehicle costs a year; a refused field or a half-filled fuel line would leave a
 * total short by what the user meant to count.
 */
export function costCell(entrada: EntradaDoCusto): string {
  const { digitados } = entrada;
  if (entrada.precoDe12Meses.kind === 'aguardando' || (entrada.media.kind === 'aguardando' && needsFuelAverage(digitados))) return PENDING;
  const view = custoAnual(entrada);
  if (Object.keys(view.erros).length > 0) return COST_INCOMPLETE;
  const counts = (id: string) => view.linhas.some((linha) => linha.id === id && linha.valor !== null);
  const fuel = counts('combustivel');
  if (!fuel && FUEL_FIELDS.some((field) => typed(digitados[field]))) return COST_INCOMPLETE;
  if (!fuel && !counts('seguro') && !counts('manutencao')) return COST_NOT_TYPED;
  return view.total;
}

/** How a column is named in the sentence: its model, with its year when both are the same model. */
function named(one: FipePrice, other: FipePrice): string {
  const model = one.model ?? '';
  return model === (other.model ?? '') ? words(model, one.modelYear, one.fuel) : model;
}

/**
 * "O {modelo A} custa R$ 144.600,00 a mais que o {modelo B}.", the dearer first; "Os dois custam
 * o mesmo." when equal; null when either price is no amount.
 */
export function differenceLine(a: FipePrice, b: FipePrice): string | null {
  const [x, y] = [a.price === null ? null : parsePrice(a.price), b.price === null ? null : parsePrice(b.price)];
  if (x === null || y === null) return null;
  if (Math.round(x * 100) === Math.round(y * 100)) return SAME_PRICE;
  const [dear, cheap] = x > y ? [a, b] : [b, a];
  return `O ${named(dear, cheap)} custa ${formatPrice(Math.abs(x - y))} a mais que o ${named(cheap, dear)}.`;
}

/** What "Compartilhar" sends: both vehicles with their prices, the difference, the page's address. */
export function compareShareText(a: FipePrice, b: FipePrice, storeUrl: string, address: string | null): string {
  const line = (p: FipePrice) => `${words(p.brand, p.model, p.modelYear, p.fuel)}: ${p.price ?? NO_PRICE}`;
  const month = a.referenceMonth ?? b.referenceMonth;
  return [
    month ? `Comparação FIPE (${month})` : 'Comparação FIPE',
    line(a),
    line(b),
    differenceLine(a, b),
    address === null ? null : `Ver no Rodalux: ${address}`,
    '',
    `Consultado com Rodalux: ${storeUrl}`,
  ]
    .filter((part) => part !== null)
    .join('\n');
}
