import type { Controller } from '../controllers/controller';
import { debugError, debugLog } from '../platform/debugConsole';
import { describeProblem, getJson } from './api';
import { isAbsoluteHttpUrl } from './http';
import { isJsonObject, type JsonObject, type JsonValue, member, textForm } from './json';

/** A state entry of the states document, as decoded (only "nome" and "url" are read). */
export type Estado = JsonObject;

export function nomeOf(estado: Estado): string {
  return textForm(member(estado, 'nome')) ?? '';
}

export function urlOf(estado: Estado): string {
  return textForm(member(estado, 'url')) ?? '';
}

/**
 * The entries the picker can offer, in document order, or null when the document has no
 * "estados" array. An entry without a string "nome" or an absolute http(s) "url" could be
 * neither labelled nor opened, so it is left out.
 */
export function readEstados(document: JsonValue): Estado[] | null {
  if (!isJsonObject(document)) return null;
  const estados = member(document, 'estados');
  if (!Array.isArray(estados)) return null;
  return estados.filter(
    (entry): entry is Estado =>
      isJsonObject(entry) &&
      typeof member(entry, 'nome') === 'string' &&
      isAbsoluteHttpUrl(urlOf(entry)),
  );
}

/** The row the picker shows as chosen: the first whose url equals the chosen url. */
export function chosenIndex(estados: readonly Estado[], urlEstado: string | null): number {
  if (urlEstado === null) return -1;
  return estados.findIndex((estado) => urlOf(estado) === urlEstado);
}

/** The list a screen starts with: the Controller's, when it holds one. */
export function storedEstados(controller: Controller): Estado[] | null {
  const estados = controller.estados.filter(isJsonObject);
  return estados.length > 0 ? estados : null;
}

/**
 * Downloads the states document into the Controller and gives the list, or null on any
 * failure. The Controller is filled even when the screen that asked is gone.
 */
export async function getStates(controller: Controller): Promise<Estado[] | null> {
  const address = controller.config('apiJsonStates');
  if (typeof address !== 'string') return null;
  const result = await getJson(address);
  if (result.kind === 'status') {
    debugLog('erro...');
    return null;
  }
  if (result.kind !== 'ok') {
    debugError(`states document: ${describeProblem(result)}`);
    return null;
  }
  const estados = readEstados(result.value);
  if (estados === null) {
    debugError('states document: no "estados" array');
    return null;
  }
  controller.estados = estados;
  return estados;
}
