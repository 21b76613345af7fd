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

/**
 * Downloads the states document and gives its entries, or null on any failure; failures reach
 * only the debug console.
 */
export async function getStates(address: string | null, options?: RequestOptions): Promise<Estado[] | null> {
  if (address === null) return null;
  const result = await getDecoded(address, readEstados, { ...options, what: 'states document' });
  if (result.kind === 'ok') return result.value;
  if (result.kind === 'status' || result.kind === 'not-found') debugLog('erro...');
  return null;
}
