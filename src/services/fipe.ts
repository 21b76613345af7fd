import { settings } from '../config';
import { debugLog } from '../platform/debugConsole';
import { type ApiProblem, getJson } from './api';
import { isJsonObject, type JsonObject, type JsonValue, member, textForm } from './json';

/** The vehicle types the price table knows, as they appear in its addresses. */
export type TipoVeiculo = 'cars' | 'motorcycles' | 'trucks';

/** One entry of a brand, model or year list. */
export type FipeItem = { code: string; name: string };

/** Anything that kept a request from giving a usable document; the screen only says "try again". */
export type FipeAnswer<T> = { kind: 'ok'; value: T } | { kind: 'failure'; problem: ApiProblem };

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

export function resMarcas(tipo: TipoVeiculo): Promise<FipeAnswer<FipeItem[]>> {
  return requestList(fipeUrls.marcas(tipo));
}

export function resModelos(tipo: TipoVeiculo, marca: string): Promise<FipeAnswer<FipeItem[]>> {
  return requestList(fipeUrls.modelos(tipo, marca));
}

export function resAnos(tipo: TipoVeiculo, marca: string, modelo: string): Promise<FipeAnswer<FipeItem[]>> {
  return requestList(fipeUrls.anos(tipo, marca, modelo), (years) => debugLog(JSON.stringify(years)));
}

/** The price document of one model year. */
export async function resPreco(
  tipo: TipoVeiculo,
  marca: string,
  modelo: string,
  ano: string,
): Promise<FipeAnswer<JsonObject>> {
  const answer = await getJson(fipeUrls.preco(tipo, marca, modelo, ano));
  if (answer.kind !== 'ok') return { kind: 'failure', problem: answer };
  if (!isJsonObject(answer.value)) return badData('the price is not a JSON object');
  return { kind: 'ok', value: answer.value };
}

async function requestList(url: string, onDecoded?: (value: JsonValue) => void): Promise<FipeAnswer<FipeItem[]>> {
  const answer = await getJson(url);
  if (answer.kind !== 'ok') return { kind: 'failure', problem: answer };
  onDecoded?.(answer.value);
  return toItems(answer.value);
}

/**
 * A list document: an array of objects whose "code" and "name" have a text form. An item
 * without them could be neither shown nor asked about again, so the whole answer is bad data.
 */
export function toItems(value: JsonValue): FipeAnswer<FipeItem[]> {
  if (!Array.isArray(value)) return badData('the list is not a JSON array');
  const items: FipeItem[] = [];
  for (const entry of value) {
    const code = isJsonObject(entry) ? scalarText(member(entry, 'code')) : null;
    const name = isJsonObject(entry) ? scalarText(member(entry, 'name')) : null;
    if (code === null || name === null) return badData(`list item without code or name: ${JSON.stringify(entry)}`);
    items.push({ code, name });
  }
  return { kind: 'ok', value: items };
}

function scalarText(value: JsonValue): string | null {
  return typeof value === 'string' || typeof value === 'number' ? textForm(value) : null;
}

function badData(reason: string): FipeAnswer<never> {
  return { kind: 'failure', problem: { kind: 'bad-data', reason } };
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
