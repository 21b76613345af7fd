import { debugLog } from '../platform/debugConsole';
import { isCodigoFipe } from './codigoFipe';
import { type ApiResult, badData, type Decoded, decoded, getJson, logProblem, unsent } from './api';
import { isJsonObject, type JsonValue, member, textForm } from './json';
import { parsePrice, type PricePoint, readPriceHistory } from './priceHistory';
import type { ListItem, TipoVeiculo } from './types';
import { modelYearText, yearName } from './zeroKm';

const PRICE_KEYS = ['brand', 'model', 'modelYear', 'fuel', 'codeFipe', 'referenceMonth', 'price'] as const;
type PriceKey = (typeof PRICE_KEYS)[number];

/**
 * A price document as the app shows it: the text form of each of its seven members (null when
 * missing; the zero-km year reads "0 km"), and the rows of "Resultado".
 */
export type FipePrice = Record<PriceKey, string | null> & { rows: PriceRow[] };

/** A row of "Resultado": its label, the value as shown ("null" for a missing member), a note under it. */
export type PriceRow = { label: string; value: string; note?: string };

const PRICE_ROWS: { label: string; key: PriceKey; upper: boolean }[] = [
  { label: 'MARCA:', key: 'brand', upper: true },
  { label: 'MODELO:', key: 'model', upper: true },
  { label: 'ANO MODELO:', key: 'modelYear', upper: false },
  { label: 'COMBUSTÍVEL:', key: 'fuel', upper: true },
  { label: 'CÓDIGO FIPE:', key: 'codeFipe', upper: true },
  { label: 'MÊS REFERÊNCIA:', key: 'referenceMonth', upper: true },
  { label: 'PREÇO:', key: 'price', upper: true },
];

/** What a FIPE client is built from: the service's base address, its token, the time limit. */
export type FipeClientSettings = { fipeApiBase: string; fipeToken: string; requestTimeoutMs: number };

/**
 * Builds an address under the base from path parts; each code is escaped as one path segment,
 * so a code with "/", "?" or "#" (from the service, or from a stored history) cannot reach
 * another resource. "." and ".." would still climb, so a code that is one of them (or empty)
 * gives no address at all.
 */
function address(base: string, parts: readonly string[], reference?: string): string | null {
  if (parts.some((part) => part === '' || part === '.' || part === '..')) return null;
  if (reference === '') return null;
  const query = reference === undefined ? '' : `?reference=${encodeURIComponent(reference)}`;
  return base + parts.map(encodeURIComponent).join('/') + query;
}

export const fipeUrls = {
  marcas: (base: string, tipo: TipoVeiculo) => address(base, [tipo, 'brands']),
  modelos: (base: string, tipo: TipoVeiculo, marca: string) => address(base, [tipo, 'brands', marca, 'models']),
  anos: (base: string, tipo: TipoVeiculo, marca: string, modelo: string) =>
    address(base, [tipo, 'brands', marca, 'models', modelo, 'years']),
  preco: (base: string, tipo: TipoVeiculo, marca: string, modelo: string, ano: string) =>
    address(base, [tipo, 'brands', marca, 'models', modelo, 'years', ano]),
  historico: (base: string, tipo: TipoVeiculo, codeFipe: string, ano: string) =>
    address(base, [tipo, codeFipe, 'years', ano, 'history']),
  anosDoCodigo: (base: string, tipo: TipoVeiculo, codigo: string) => address(base, [tipo, codigo, 'years']),
  /** A month's price when `reference` (a code of `references`) is given, else the current one. */
  precoDoCodigo: (base: string, tipo: TipoVeiculo, codigo: string, ano: string, reference?: string) =>
    address(base, [tipo, codigo, 'years', ano], reference),
  referencias: (base: string) => address(base, ['references']),
};

/** Where a FIPE answer is kept: the request's place in the table, whatever address served it. */
export type FipeKey = readonly (string | null)[];

/**
 * The keys FIPE answers are kept under. Everything kept of a vehicle (one FIPE code of one
 * type: its years, each year's price in any month, each year's history) is under its key,
 * `fipeKeys.veiculo(tipo, codigo)`, so it can be found and dropped together.
 */
export const fipeKeys = {
  marcas: (tipo: TipoVeiculo): FipeKey => ['fipe', tipo, 'brands'],
  modelos: (tipo: TipoVeiculo, marca: string): FipeKey => [...fipeKeys.marcas(tipo), marca],
  anos: (tipo: TipoVeiculo, marca: string, modelo: string): FipeKey => [...fipeKeys.modelos(tipo, marca), modelo],
  preco: (tipo: TipoVeiculo, marca: string, modelo: string, ano: string): FipeKey => [...fipeKeys.anos(tipo, marca, modelo), ano],
  /** A vehicle, and its years (kept under this key itself). */
  veiculo: (tipo: TipoVeiculo, codigo: string): FipeKey => ['fipe', tipo, 'code', codigo],
  /** A year's price in the month a `reference` code names, or the current one. */
  precoDoCodigo: (tipo: TipoVeiculo, codigo: string, ano: string, reference?: string): FipeKey => [
    ...fipeKeys.veiculo(tipo, codigo),
    ano,
    'price',
    reference ?? null,
  ],
  historico: (tipo: TipoVeiculo, codigo: string, ano: string): FipeKey => [...fipeKeys.veiculo(tipo, codigo), ano, 'history'],
  referencias: (): FipeKey => ['fipe', 'references'],
};

/** A month of the table: its reference code and its name as the service writes it ("março de 2026"). */
export type FipeMonth = { code: string; month: string };

/**
 * The FIPE table a plate's "tipo_veiculo" is looked up in, case and accents ignored: motorcycles
 * for any kind of "moto", trucks for lorries and buses, cars for the rest (a pickup, "caminhonete",
 * is listed among cars).
 */
export function tipoDoVeiculo(tipoVeiculo: string | null): TipoVeiculo {
  const plain = (tipoVeiculo ?? '').normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  if (plain.includes('MOTO')) return 'motorcycles';
  if (plain.includes('CAMINHAO') || plain.includes('ONIBUS')) return 'trucks';
  return 'cars';
}

/**
 * The years of a code that a plate's FIPE block names: those whose name is its "ano_modelo" or
 * starts with it and a space ("2021" is "2021 Gasolina" and "2021 Álcool"; "32000" and "0 km" the
 * zero-km year). Names are as shown, "0 km" for the zero-km year.
 */
export function anosDoBloco(anos: readonly ListItem[], anoModelo: string): ListItem[] {
  const wanted = yearName(anoModelo.trim());
  if (wanted === '') return [];
  return anos.filter((ano) => ano.name === wanted || ano.name.startsWith(`${wanted} `));
}

/**
 * One FIPE request: its address (null when a code is no path segment), the key its answer is
 * kept under, the name its failures are logged under, and how its answer is read. The answer's
 * document can be kept and read again.
 */
export type FipeQuery<T> = {
  url: string | null;
  key: FipeKey;
  what: string;
  read: (document: JsonValue) => Decoded<T>;
  /** Another request's key whose answer is the same document for this value, where it may be kept too. */
  sameAs?: (value: T) => FipeKey | null;
};

export type FipeClient = ReturnType<typeof createFipeClient>;

/** The FIPE price table's requests, against the base and with the token it is given. */
export function createFipeClient({ fipeApiBase: base, fipeToken: token, requestTimeoutMs }: FipeClientSettings) {
  const query = <T>(
    url: string | null,
    key: FipeKey,
    what: string,
    read: (document: JsonValue) => Decoded<T>,
    sameAs?: (value: T) => FipeKey | null,
  ): FipeQuery<T> => ({ url, key, what, read, sameAs });

  /** The answer's JSON document (status 200 only), not yet read; a failure is logged. */
  async function download(q: Pick<FipeQuery<unknown>, 'url' | 'what'>, signal?: AbortSignal): Promise<ApiResult<JsonValue>> {
    if (q.url === null) return unsent(q.what, 'a code that is no path segment');
    const headers = token ? { 'X-Subscription-Token': token } : undefined;
    const answer = await getJson(q.url, { signal, timeoutMs: requestTimeoutMs, headers });
    if (answer.kind !== 'ok') logProblem(q.what, answer);
    return answer;
  }

  return {
    resMarcas: (tipo: TipoVeiculo) => query(fipeUrls.marcas(base, tipo), fipeKeys.marcas(tipo), 'FIPE brands', toItems),
    resModelos: (tipo: TipoVeiculo, marca: string) =>
      query(fipeUrls.modelos(base, tipo, marca), fipeKeys.modelos(tipo, marca), 'FIPE models', toItems),
    resAnos: (tipo: TipoVeiculo, marca: string, modelo: string) =>
      query(fipeUrls.anos(base, tipo, marca, modelo), fipeKeys.anos(tipo, marca, modelo), 'FIPE years', (years) => {
        debugLog(JSON.stringify(years));
        return toYears(years);
      }),
    /** The years of a FIPE code ("years by FIPE code"). */
    resAnosDoCodigo: (tipo: TipoVeiculo, codigo: string) =>
      query(fipeUrls.anosDoCodigo(base, tipo, codigo), fipeKeys.veiculo(tipo, codigo), 'FIPE years of a code', toYears),
    /** The price of one model year; its code's route answers the same, so it is kept for that too. */
    resPreco: (tipo: TipoVeiculo, marca: string, modelo: string, ano: string) =>
      query(fipeUrls.preco(base, tipo, marca, modelo, ano), fipeKeys.preco(tipo, marca, modelo, ano), 'FIPE price', readPrice, (price) =>
        price.codeFipe && isCodigoFipe(price.codeFipe) ? fipeKeys.precoDoCodigo(tipo, price.codeFipe, ano) : null,
      ),
    /** The price of one year of a FIPE code, in the month `reference` names or the current one. */
    resPrecoDoCodigo: (tipo: TipoVeiculo, codigo: string, ano: string, reference?: string) =>
      query(
        fipeUrls.precoDoCodigo(base, tipo, codigo, ano, reference),
        fipeKeys.precoDoCodigo(tipo, codigo, ano, reference),
        'FIPE price of a code',
        readPrice,
      ),
    /** The table's months, newest first. */
    resReferencias: () => query(fipeUrls.referencias(base), fipeKeys.referencias(), 'FIPE months', toMonths),
    /**
     * The price history of one model year, oldest month first. An answer that cannot be drawn as a
     * line (a point it cannot read, fewer than two months) is bad data, like any other unusable one.
     */
    resHistorico: (tipo: TipoVeiculo, codeFipe: string, ano: string) =>
      query(fipeUrls.historico(base, tipo, codeFipe, ano), fipeKeys.historico(tipo, codeFipe, ano), 'FIPE price history', readHistoryAnswer),

    download,
  };
}

/** A document (downloaded or kept) read into the query's value; a document it cannot use is logged. */
export function readAnswer<T>(q: FipeQuery<T>, document: JsonValue): ApiResult<T> {
  const read = q.read(document);
  if (read.kind !== 'ok') logProblem(q.what, read);
  return read;
}

function readHistoryAnswer(value: JsonValue): Decoded<PricePoint[]> {
  const points = readPriceHistory(value);
  return points ? decoded(points) : badData('no price history of two or more readable months');
}

/** A model year as the year lists name it, from its code and its price ("2013 Gasolina", "0 km Diesel"). */
export function yearOfPrice(code: string, price: Pick<FipePrice, 'modelYear' | 'fuel'>): ListItem {
  const name = [price.modelYear, price.fuel].filter((part) => part).join(' ');
  return { code, name: name || code };
}

/**
 * The price with the one an earlier lookup saved written under it, when the two differ: the
 * user sees at once that the table moved.
 */
export function withPreviousPrice(price: FipePrice, previous: string | undefined): FipePrice {
  if (!previous || previous === (price.price ?? '')) return price;
  const rows = price.rows.map((row) => (row.label === 'PREÇO:' ? { ...row, note: `Na consulta anterior: ${previous}` } : row));
  return { ...price, rows };
}

/**
 * The price with the plate service's own written under it, when the two differ (the plate
 * service prices by its month, the table by its newest): the difference explains itself.
 */
export function withPlatePrice(price: FipePrice, platePrice: string | undefined): FipePrice {
  const shown = price.price ?? '';
  if (!platePrice || samePrice(platePrice, shown)) return price;
  const line = `Na consulta da placa: ${platePrice.trim()}.`;
  const rows = price.rows.map((row) => (row.label === 'PREÇO:' ? { ...row, note: row.note ? `${row.note}\n${line}` : line } : row));
  return { ...price, rows };
}

/** Two prices as amounts when both read as reais ("R$ 92.015,00" and "R$ 92015,00" are one), else as texts. */
function samePrice(a: string, b: string): boolean {
  const [x, y] = [parsePrice(a), parsePrice(b)];
  return x !== null && y !== null ? x === y : a.trim() === b.trim();
}

/** A price document: any object; each of the seven members is read as shown, null when missing. */
export function readPrice(value: JsonValue): Decoded<FipePrice> {
  if (!isJsonObject(value)) return badData('the price is not a JSON object');
  const text = (key: PriceKey) => (key === 'modelYear' ? modelYearText(member(value, key)) : textForm(member(value, key)));
  const texts = Object.fromEntries(PRICE_KEYS.map((key) => [key, text(key)])) as Record<PriceKey, string | null>;
  const rows = PRICE_ROWS.map(({ label, key, upper }) => {
    const shown = texts[key] ?? 'null';
    return { label, value: upper ? shown.toUpperCase() : shown };
  });
  return decoded({ ...texts, rows });
}

/**
 * A list document: an array of objects whose "code" and "name" have a text form. An item
 * without them could be neither shown nor asked about again, so the whole answer is bad data.
 */
export function toItems(value: JsonValue): Decoded<ListItem[]> {
  if (!Array.isArray(value)) return badData('the list is not a JSON array');
  const items: ListItem[] = [];
  for (const entry of value) {
    const code = isJsonObject(entry) ? scalarText(member(entry, 'code')) : null;
    const name = isJsonObject(entry) ? scalarText(member(entry, 'name')) : null;
    if (code === null || name === null) return badData(`list item without code or name: ${JSON.stringify(entry)}`);
    items.push({ code, name });
  }
  return decoded(items);
}

/** A year list, its names as the user reads them ("32000 Gasolina" is "0 km Gasolina"). */
function toYears(value: JsonValue): Decoded<ListItem[]> {
  const items = toItems(value);
  return items.kind === 'ok' ? decoded(items.value.map(({ code, name }) => ({ code, name: yearName(name) }))) : items;
}

/** The months document: an array of objects with a "code" and a "month"; one without them spoils it. */
export function toMonths(value: JsonValue): Decoded<FipeMonth[]> {
  if (!Array.isArray(value) || value.length === 0) return badData('the months are not a non-empty JSON array');
  const months: FipeMonth[] = [];
  for (const entry of value) {
    const code = isJsonObject(entry) ? scalarText(member(entry, 'code')) : null;
    const month = isJsonObject(entry) && typeof member(entry, 'month') === 'string' ? (member(entry, 'month') as string).trim() : '';
    if (code === null || code === '' || month === '') return badData(`month without code or name: ${JSON.stringify(entry)}`);
    months.push({ code, month });
  }
  return decoded(months);
}

function scalarText(value: JsonValue): string | null {
  return typeof value === 'string' || typeof value === 'number' ? textForm(value) : null;
}

/** The name of the first item whose code is exactly `code`; null when none has it. */
export function nomePorCodigo(items: readonly ListItem[] | null, code: string): string | null {
  return items?.find((item) => item.code === code)?.name ?? null;
}

export const getMarcaName = nomePorCodigo;
export const getModeloName = nomePorCodigo;
export const getAnoName = nomePorCodigo;
