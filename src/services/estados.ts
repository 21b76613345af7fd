import { debugLog } from '../platform/debugConsole';
import { badData, type Decoded, decoded, getDecoded } from './api';
import { isAbsoluteHttpUrl, type RequestOptions } from './http';
import { isJsonObject, type JsonValue, member } from './json';

/** A state entry of the states document: its name, the address of its fines site, its letters ("SP"). */
export type Estado = { nome: string; url: string; sigla?: string };

/**
 * The entries the picker can offer, in document order. An entry without a string "nome" or an
 * absolute http(s) "url" could be neither labelled nor opened, so it is left out.
 */
export function readEstados(document: JsonValue): Decoded<Estado[]> {
  if (!isJsonObject(document)) return badData('the states document is not an object');
  const estados = member(document, 'estados');
  if (!Array.isArray(estados)) return badData('no "estados" array');
  const entries: Estado[] = [];
  for (const entry of estados) {
    if (!isJsonObject(entry)) continue;
    const nome = member(entry, 'nome');
    const url = member(entry, 'url');
    const sigla = member(entry, 'sigla');
    if (typeof nome !== 'string' || typeof url !== 'string' || !isAbsoluteHttpUrl(url)) continue;
    entries.push(typeof sigla === 'string' && sigla.trim() !== '' ? { nome, url, sigla: sigla.trim().toUpperCase() } : { nome, url });
  }
  return decoded(entries);
}

/** The row the picker shows as chosen: the first whose url equals the chosen url. */
export function chosenIndex(estados: readonly Estado[], urlEstado: string | null): number {
  if (urlEstado === null) return -1;
  return estados.findIndex((estado) => estado.url === urlEstado);
}

/** The state a plate names by its letters ("sp" or "SP"), if the document lists it. */
export function estadoDaUf(estados: readonly Estado[], uf: string | null): Estado | undefined {
  const letters = uf?.trim().toUpperCase();
  return letters ? estados.find((estado) => estado.sigla === letters) : undefined;
}

/**
 * Downloads the states document and gives its entries, or null on any failure; failures reach
 * only the debug console.
 */
export async function getStates(address: string | null, options?: RequestOptions): Promise<Estado[] | null> {
  if (address === null) return null;
  const result = await getDecoded(address, readEstados, { ...options, what: 'states document' });
  if (result.kind === 'ok') return result.value;
  if (result.kind === 'status') debugLog('erro...');
  return null;
}
