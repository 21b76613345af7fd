import { debugLog } from '../platform/debugConsole';
import { type ApiResult, badData, type CallOptions, type Decoded, decoded, getDecoded } from './api';
import { isJsonObject, type JsonValue, member, textForm } from './json';
import { historyUrl, type PricePoint, readPriceHistory } from './priceHistory';
import type { ListItem, TipoVeiculo } from './types';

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

/** What a FIPE client is built from: the service's base address, its token, the time limit. */
export type FipeClientSettings = { fipeApiBase: string; fipeToken: string; requestTimeoutMs: number };

// Codes go into the address exactly as the service sent them: no trimming, no escaping.
export const fipeUrls = {
  marcas: (base: string, tipo: TipoVeiculo) => `${base}${tipo}/brands`,
  modelos: (base: string, tipo: TipoVeiculo, marca: string) => `${base}${tipo}/brands/${marca}/models`,
  anos: (base: string, tipo: TipoVeiculo, marca: string, modelo: string) =>
    `${base}${tipo}/brands/${marca}/models/${modelo}/years`,
  preco: (base: string, tipo: TipoVeiculo, marca: string, modelo: string, ano: string) =>
    `${base}${tipo}/brands/${marca}/models/${modelo}/years/${ano}`,
};

export type FipeClient = ReturnType<typeof createFipeClient>;

/** The FIPE price table's requests, against the base and with the token it is given. */
export function createFipeClient({ fipeApiBase: base, fipeToken: token, requestTimeoutMs }: FipeClientSettings) {
  const options = (what: string, signal?: AbortSignal): CallOptions => ({
    what,
    signal,
    timeoutMs: requestTimeoutMs,
    headers: token ? { 'X-Subscription-Token': token } : undefined,
  });
  return {
    resMarcas(tipo: TipoVeiculo, signal?: AbortSignal): Promise<ApiResult<ListItem[]>> {
      return getDecoded(fipeUrls.marcas(base, tipo), toItems, options('FIPE brands', signal));
    },

    resModelos(tipo: TipoVeiculo, marca: string, signal?: AbortSignal): Promise<ApiResult<ListItem[]>> {
      return getDecoded(fipeUrls.modelos(base, tipo, marca), toItems, options('FIPE models', signal));
    },

    resAnos(tipo: TipoVeiculo, marca: string, modelo: string, signal?: AbortSignal): Promise<ApiResult<ListItem[]>> {
      const read = (years: JsonValue) => {
        debugLog(JSON.stringify(years));
        return toItems(years);
      };
      return getDecoded(fipeUrls.anos(base, tipo, marca, modelo), read, options('FIPE years', signal));
    },

    /** The price of one model year. */
    resPreco(tipo: TipoVeiculo, marca: string, modelo: string, ano: string, signal?: AbortSignal): Promise<ApiResult<FipePrice>> {
      return getDecoded(fipeUrls.preco(base, tipo, marca, modelo, ano), readPrice, options('FIPE price', signal));
    },

    /**
     * The price history of one model year, oldest month first. An answer that cannot be drawn as a
     * line (a point it cannot read, fewer than two months) is bad data, like any other unusable one.
     */
    resHistorico(tipo: TipoVeiculo, codeFipe: string, ano: string, signal?: AbortSignal): Promise<ApiResult<PricePoint[]>> {
      return getDecoded(historyUrl(base, tipo, codeFipe, ano), readHistoryAnswer, options('FIPE price history', signal));
    },
  };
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
