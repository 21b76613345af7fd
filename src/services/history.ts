// The lookup history kept on the device: plates and FIPE prices, newest first.
import { isJsonObject } from './json';
import { checkPlaca } from './plateRule';
import { capitalize } from './statusText';
import { isStoredText as isText, isStoredTime as isTime, readStoredList } from './storedList';
import { isTipoVeiculo, type ListItem, type TipoVeiculo } from './types';
import { yearName } from './zeroKm';

export const HISTORY_LIMIT = 50;
const RECENT_PLATES = 5;


export type PlateHistoryEntry = {
  kind: 'placa';
  /** Upper case. */
  placa: string;
  modelo: string;
  situacao: string;
  /** When it was looked up, epoch milliseconds. */
  at: number;
};

export type FipeHistoryEntry = {
  kind: 'fipe';
  tipo: TipoVeiculo;
  marca: ListItem;
  modelo: ListItem;
  ano: ListItem;
  /** The price text, e.g. "R$ 189.300,00". */
  preco: string;
  mesReferencia: string;
  codigoFipe: string;
  at: number;
};

/** A price found by its FIPE code (typed, or from a plate result): looked up again the same way. */
type FipeCodeHistoryEntry = {
  kind: 'fipeCodigo';
  tipo: TipoVeiculo;
  codigoFipe: string;
  ano: ListItem;
  /** The brand and model names the price document gave. */
  marca: string;
  modelo: string;
  preco: string;
  mesReferencia: string;
  at: number;
};

export type HistoryEntry = PlateHistoryEntry | FipeHistoryEntry | FipeCodeHistoryEntry;

function readItem(value: unknown): ListItem | null {
  return isJsonObject(value) && isText(value.code) && isText(value.name) ? { code: value.code, name: value.name } : null;
}

// Only the known fields are kept, so nothing else in a stored entry travels on. The store is
// outside input: a plate goes back into the lookup address only if it is a plate, and no text
// may be longer than the app would ever have written.
function readEntry(value: unknown): HistoryEntry | null {
  if (!isJsonObject(value) || !isTime(value.at)) return null;
  if (value.kind === 'placa') {
    const { placa, modelo, situacao, at } = value;
    if (!isText(placa) || !checkPlaca(placa) || !isText(modelo) || !isText(situacao)) return null;
    return { kind: 'placa', placa: placa.toUpperCase(), modelo, situacao, at };
  }
  if (value.kind === 'fipe') {
    const { tipo, preco, mesReferencia, codigoFipe, at } = value;
    const [marca, modelo, ano] = [readItem(value.marca), readItem(value.modelo), readItem(value.ano)];
    if (!isTipoVeiculo(tipo)) return null;
    if (!marca || !modelo || !ano || !isText(preco) || !isText(mesReferencia) || !isText(codigoFipe)) return null;
    return { kind: 'fipe', tipo, marca, modelo, ano, preco, mesReferencia, codigoFipe, at };
  }
  if (value.kind === 'fipeCodigo') {
    const { tipo, codigoFipe, marca, modelo, preco, mesReferencia, at } = value;
    const ano = readItem(value.ano);
    if (!isTipoVeiculo(tipo) || !isText(codigoFipe) || codigoFipe === '' || !ano) return null;
    if (!isText(marca) || !isText(modelo) || !isText(preco) || !isText(mesReferencia)) return null;
    return { kind: 'fipeCodigo', tipo, codigoFipe, ano, marca, modelo, preco, mesReferencia, at };
  }
  return null;
}

/**
 * The history from what the store holds: the decoded value or the stored JSON text itself.
 * Anything that is not an array (null, older formats, cut-off text) is an empty history;
 * unreadable entries are skipped, and a repeated vehicle keeps only its first (newest) entry.
 */
export function readHistory(stored: unknown): HistoryEntry[] {
  return readStoredList(stored, readEntry, historyKey, HISTORY_LIMIT);
}

/** Which vehicle an entry is about: the plate in any case, the type and the three codes, or the type, FIPE code and year. */
export function historyKey(entry: HistoryEntry): string {
  switch (entry.kind) {
    case 'placa':
      return JSON.stringify(['placa', entry.placa.toUpperCase()]);
    case 'fipe':
      return JSON.stringify(['fipe', entry.tipo, entry.marca.code, entry.modelo.code, entry.ano.code]);
    case 'fipeCodigo':
      return JSON.stringify(['fipeCodigo', entry.tipo, entry.codigoFipe, entry.ano.code]);
  }
}

/** A new list with the entry on top, replacing an older entry of the same vehicle; at most 50. */
export function addToHistory(list: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  const added: HistoryEntry = entry.kind === 'placa' ? { ...entry, placa: entry.placa.toUpperCase() } : entry;
  const key = historyKey(added);
  return [added, ...list.filter((other) => historyKey(other) !== key)].slice(0, HISTORY_LIMIT);
}

/** A new list without the entry's vehicle. */
export function removeFromHistory(list: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  const key = historyKey(entry);
  return list.filter((other) => historyKey(other) !== key);
}

/** The last five plates looked up, newest first. */
export function recentPlates(list: readonly HistoryEntry[]): PlateHistoryEntry[] {
  return list.filter((entry): entry is PlateHistoryEntry => entry.kind === 'placa').slice(0, RECENT_PLATES);
}

/** What a row of "Histórico" shows, top to bottom; empty texts are left out. */
type HistoryRowTexts = { title: string; lines: string[]; price: string | null; caption: string | null };

export function historyRowTexts(entry: HistoryEntry): HistoryRowTexts {
  const shown = (text: string) => (text ? text : null);
  if (entry.kind === 'placa') {
    const lines = [entry.modelo, capitalize(entry.situacao)].filter((line) => line !== '');
    return { title: entry.placa, lines, price: null, caption: shown(formatWhen(entry.at)) };
  }
  const modelo = entry.kind === 'fipe' ? entry.modelo.name : entry.modelo;
  return { title: modelo, lines: [yearName(entry.ano.name)], price: shown(entry.preco), caption: shown(entry.mesReferencia) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "20/12/2026 03:07" in the device's time zone; an empty text for a time that is not one. */
export function formatWhen(at: number): string {
  // Shifted by the zone's offset at that instant (summer time included), then read as UTC.
  const offset = new Date(at).getTimezoneOffset();
  const local = new Date(at - offset * 60_000);
  if (Number.isNaN(local.getTime())) return '';
  const [day, month, year] = [local.getUTCDate(), local.getUTCMonth() + 1, local.getUTCFullYear()];
  return `${two(day)}/${two(month)}/${year} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}
