import { settings } from '../app/settings';
import { debugLog } from '../platform/debugConsole';
import { type ApiResult, badData, type Decoded, decoded, getDecoded } from './api';
import type { RequestOptions } from './http';
import { isJsonObject, type JsonValue, member, textForm } from './json';
import { historyUrl, type PricePoint, readPriceHistory } from './priceHistory';

/** The vehicle types the price table knows, as they appear in its addresses. */
export type TipoVeiculo = 'cars' | 'motorcycles' | 'trucks';

/** One entry of a brand, model or year list. */
export type FipeItem = { code: string; name: string };

/** The seven members of a price document the result page shows; a missing one is null. */
export type FipePrice = {
  brand: JsonValue;
  model: JsonValue;
  modelYear: JsonValue;
  fuel: JsonValue;
  codeFipe: JsonValue;
  referenceMonth: JsonValue;
  price: JsonValue;
};

const PRICE_KEYS = ['brand', 'model', 'modelYear', 'fuel', 'codeFipe', 'referenceMonth', 'price'] as const;

/** Options of every FIPE request: the caller's cancel, and the service's token when the build has one. */
function requestOptions(signal?: AbortSignal): RequestOptions {
  const token = settings.fipeToken;
  return { signal, headers: token ? { 'X-Subscription-Token': token } : undefined };
}

// Codes go into the address exactly as the service sent them: no trimming, no escaping.
export const fipeUrls = {
  marcas: (tipo: TipoVeiculo, base = settings.fipeApiBase) => `${base}${tipo}/brands`,
  modelos: (tipo: TipoVeiculo, marca: string, base = settings.fipeApiBase) =>
    `${base}${tipo}/brands/${marca}/models`,
  anos: (tipo: TipoVeiculo, marca: string, modelo: string, base = settings.fipeApiBase) =>
    `${base}${tipo}/brands/${marca}/models/${modelo}/years`,
  preco: (tipo: TipoVeiculo, marca: string, modelo: string, ano: string, base = settings.fipeApiBase) =>
    `${base}${tipo}/brands/${marca}/models/${modelo}/years/${ano}`,
};

export function resMarcas(tipo: TipoVeiculo, signal?: AbortSignal): Promise<ApiResult<FipeItem[]>> {
  return getDecoded(fipeUrls.marcas(tipo), toItems, requestOptions(signal));
}

export function resModelos(tipo: TipoVeiculo, marca: string, signal?: AbortSignal): Promise<ApiResult<FipeItem[]>> {
  return getDecoded(fipeUrls.modelos(tipo, marca), toItems, requestOptions(signal));
}

export function resAnos(
  tipo: TipoVeiculo,
  marca: string,
  modelo: string,
  signal?: AbortSignal,
): Promise<ApiResult<FipeItem[]>> {
  const read = (years: JsonValue) => {
    debugLog(JSON.stringify(years));
    return toItems(years);
  };
  return getDecoded(fipeUrls.anos(tipo, marca, modelo), read, requestOptions(signal));
}

/** The price of one model year. */
export function resPreco(
  tipo: TipoVeiculo,
  marca: string,
  modelo: string,
  ano: string,
  signal?: AbortSignal,
): Promise<ApiResult<FipePrice>> {
  return getDecoded(fipeUrls.preco(tipo, marca, modelo, ano), readPrice, requestOptions(signal));
}

/**
 * The price history of one model year, oldest month first. An answer that cannot be drawn as a
 * line (a point it cannot read, fewer than two months) is bad data, like any other unusable one.
 */
export function resHistorico(
  tipo: TipoVeiculo,
  codeFipe: string,
  ano: string,
  signal?: AbortSignal,
): Promise<ApiResult<PricePoint[]>> {
  return getDecoded(historyUrl(settings.fipeApiBase, tipo, codeFipe, ano), readHistoryAnswer, requestOptions(signal));
}

function readHistoryAnswer(value: JsonValue): Decoded<PricePoint[]> {
  const points = readPriceHistory(value);
  return points ? decoded(points) : badData('no price history of two or more readable months');
}

/** A price document: any object; each of the seven members is kept as sent, null when missing. */
export function readPrice(value: JsonValue): Decoded<FipePrice> {
  if (!isJsonObject(value)) return badData('the price is not a JSON object');
  return decoded(Object.fromEntries(PRICE_KEYS.map((key) => [key, member(value, key)])) as FipePrice);
}

/**
 * A list document: an array of objects whose "code" and "name" have a text form. An item
 * without them could be neither shown nor asked about again, so the whole answer is bad data.
 */
export function toItems(value: JsonValue): Decoded<FipeItem[]> {
  if (!Array.isArray(value)) return badData('the list is not a JSON array');
  const items: FipeItem[] = [];
  for (const entry of value) {
    const code = isJsonObject(entry) ? scalarText(member(entry, 'code')) : null;
    const name = isJsonObject(entry) ? scalarText(member(entry, 'name')) : null;
    if (code === null || name === null) return badData(`list item without code or name: ${JSON.stringify(entry)}`);
    items.push({ code, name });
  }
  return decoded(items);
}

function scalarText(value: JsonValue): string | null {
  return typeof value === 'string' || typeof value === 'number' ? textForm(value) : null;
}

/**
 * The picker's search: every item of the whole list whose lower-cased name contains the
 * lower-cased query, in list order. No trimming and no accent folding.
 */
export function filtrarItens(items: readonly FipeItem[], query: string): FipeItem[] {
  const needle = query.toLowerCase();
  if (needle === '') return items.slice();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}

/** The name of the first item whose code is exactly `code`; null when none has it. */
export function nomePorCodigo(items: readonly FipeItem[] | null, code: string): string | null {
  return items?.find((item) => item.code === code)?.name ?? null;
}

export const getMarcaName = nomePorCodigo;
export const getModeloName = nomePorCodigo;
export const getAnoName = nomePorCodigo;
