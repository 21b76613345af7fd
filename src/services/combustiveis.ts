// The weekly fuel document the maker publishes from the national agency's survey: each state's
// average pump price, and which of them a FIPE fuel is paid at.
import { debugLog } from '../platform/debugConsole';
import { type ApiResult, badData, type Decoded, decoded, getDecoded } from './api';
import type { RequestOptions } from './http';
import { isJsonObject, type JsonValue, member } from './json';

export const COMBUSTIVEIS = ['gasolina', 'etanol', 'diesel', 'gnv'] as const;
export type Combustivel = (typeof COMBUSTIVEIS)[number];

/** One state's averages, in reais per litre (GNV per m³); a fuel the survey did not price is absent. */
export type PrecosDoEstado = { sigla: string; precos: Partial<Record<Combustivel, number>> };

export type CombustiveisDocument = {
  /** The survey's week, "aaaa-mm-dd" both. */
  semana: { inicio: string; fim: string };
  fonte: string;
  estados: PrecosDoEstado[];
};

// No fuel has come near R$ 20 a litre; a figure beyond it is a typo or another unit.
const MAX_PRICE = 20;

const isPrice = (value: JsonValue): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= MAX_PRICE;

const skip = (what: string, reason: string) => debugLog(`fuel document: ${what} skipped: ${reason}`);

function isIsoDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCDate() === Number(match[3]) && date.getUTCMonth() === Number(match[2]) - 1;
}

/**
 * The document as the app can use it. Without its week no price could say when it was taken, so
 * it is refused; a state or a price that cannot be read is left out with a debug line, and
 * members the app does not know are ignored.
 */
export function readCombustiveis(value: JsonValue): Decoded<CombustiveisDocument> {
  if (!isJsonObject(value)) return badData('the fuel document is not an object');
  const semana = member(value, 'semana');
  const inicio = isJsonObject(semana) ? member(semana, 'inicio') : null;
  const fim = isJsonObject(semana) ? member(semana, 'fim') : null;
  if (!isIsoDate(inicio) || !isIsoDate(fim) || fim < inicio) return badData('no "semana" with "inicio" and "fim" dates (aaaa-mm-dd)');
  const fonte = member(value, 'fonte');
  if (typeof fonte !== 'string' || fonte.trim() === '') return badData('no "fonte"');
  const estados = member(value, 'estados');
  if (!Array.isArray(estados)) return badData('no "estados" array');

  const read: PrecosDoEstado[] = [];
  estados.forEach((entry, index) => {
    const where = `state #${index + 1}`;
    if (!isJsonObject(entry)) return skip(where, 'not an object');
    const sigla = member(entry, 'sigla');
    if (typeof sigla !== 'string' || !/^[A-Za-z]{2}$/.test(sigla.trim())) return skip(where, 'no two-letter "sigla"');
    const uf = sigla.trim().toUpperCase();
    if (read.some((other) => other.sigla === uf)) return skip(where, `${uf} listed twice`);
    const precos: PrecosDoEstado['precos'] = {};
    for (const combustivel of COMBUSTIVEIS) {
      const price = member(entry, combustivel);
      if (price === null) continue;
      if (isPrice(price)) precos[combustivel] = price;
      else skip(`${where} (${uf}) ${combustivel}`, `${JSON.stringify(price)} is not a price between 0 and ${MAX_PRICE}`);
    }
    read.push({ sigla: uf, precos });
  });
  return decoded({ semana: { inicio, fim }, fonte: fonte.trim(), estados: read });
}

/** Downloads the fuel document; a failure is logged. */
export function getCombustiveis(address: string, options?: RequestOptions): Promise<ApiResult<CombustiveisDocument>> {
  return getDecoded(address, readCombustiveis, { ...options, what: 'fuel document' });
}

/** Which fuel's price a vehicle is paid at; `flex` when a flex vehicle is counted at gasoline. */
export type CombustivelDoVeiculo = { combustivel: Combustivel; flex: boolean };

const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();

const POR_FIPE: Record<string, CombustivelDoVeiculo> = {
  gasolina: { combustivel: 'gasolina', flex: false },
  alcool: { combustivel: 'etanol', flex: false },
  diesel: { combustivel: 'diesel', flex: false },
  flex: { combustivel: 'gasolina', flex: true },
};

/** The FIPE answer's fuel, in any case and with or without accents; null for others (electric, hybrid…). */
export function combustivelDoFipe(fuel: string | null): CombustivelDoVeiculo | null {
  return fuel === null ? null : (POR_FIPE[plain(fuel)] ?? null);
}

/** The state's average for the fuel, or null when the document has none. */
export function precoMedio(document: CombustiveisDocument, uf: string, combustivel: Combustivel): number | null {
  return document.estados.find((estado) => estado.sigla === uf.trim().toUpperCase())?.precos[combustivel] ?? null;
}

/** "13/12/2026" and "13/12" from "2026-12-13". */
const day = (iso: string) => iso.split('-').reverse().join('/');
const dayMonth = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;

/** "ANP, média de SP na semana de 07/12 a 13/12/2026"; a week across two years names both. */
export function fonteDaMedia(uf: string, semana: CombustiveisDocument['semana']): string {
  const from = semana.inicio.slice(0, 4) === semana.fim.slice(0, 4) ? dayMonth(semana.inicio) : day(semana.inicio);
  return `ANP, média de ${uf} na semana de ${from} a ${day(semana.fim)}`;
}
