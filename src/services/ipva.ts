// The IPVA-rates document the maker publishes once a year, and the estimate it gives on a FIPE
// price. Rates are state law: each state carries its source, and one not checked gives no number.
import { debugLog } from '../platform/debugConsole';
import { type ApiResult, badData, type Decoded, decoded, getDecoded } from './api';
import type { RequestOptions } from './http';
import { isJsonObject, type JsonObject, type JsonValue, member } from './json';
import { formatPrice } from './priceHistory';
import { TIPOS_VEICULO, type TipoVeiculo } from './types';
import { readVencimentos, type Vencimentos } from './vencimentos';

/** One tier of a state's rate: chosen by the price up to `ateValor`, or by a `criterio` the FIPE answer lacks. */
export type IpvaTier = { percentual: number; ateValor?: number; criterio?: string };

export type IpvaEstado = {
  sigla: string;
  nome: string;
  fonte: string;
  conferida: boolean;
  /** By FIPE vehicle type; a type that is absent has no rate. */
  aliquotas: Partial<Record<TipoVeiculo, IpvaTier[]>>;
  /** A rate that replaces the type's for a fuel named as the FIPE answer names it. */
  porCombustivel: Record<string, number>;
  /** The year's due dates by plate ending (src/services/vencimentos.ts); null when the document has none. */
  vencimentos: Vencimentos | null;
};

export type IpvaDocument = {
  ano: number;
  /** The day the rates were checked, "aaaa-mm-dd". */
  conferidoEm: string;
  estados: IpvaEstado[];
};

/** What a state's rules give for one vehicle; none when the state's rates were not checked, or it has none for the type. */
export type IpvaRate =
  | { kind: 'rate'; percentual: number }
  | { kind: 'range'; low: number; high: number; criterio: string }
  | { kind: 'none'; why: 'unchecked' }
  | { kind: 'none'; why: 'no-rate'; tipo: TipoVeiculo };

// Highest rate any state has set is 4%; a figure beyond 10 is a typo, never a rate.
const MAX_PERCENT = 10;

const isPercent = (value: JsonValue): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_PERCENT;

const skip = (what: string, reason: string) => debugLog(`IPVA document: ${what} skipped: ${reason}`);

function readTier(value: JsonValue): IpvaTier | string {
  if (!isJsonObject(value)) return 'a tier is not an object';
  const percentual = member(value, 'percentual');
  if (!isPercent(percentual)) return `percentual ${JSON.stringify(percentual)} is not between 0 and ${MAX_PERCENT}`;
  const tier: IpvaTier = { percentual };
  const ateValor = member(value, 'ateValor');
  if (ateValor !== null) {
    if (typeof ateValor !== 'number' || !(ateValor > 0)) return `ateValor ${JSON.stringify(ateValor)} is not a positive amount`;
    tier.ateValor = ateValor;
  }
  const criterio = member(value, 'criterio');
  if (criterio !== null) {
    if (typeof criterio !== 'string' || criterio.trim() === '') return `criterio ${JSON.stringify(criterio)} is not a text`;
    tier.criterio = criterio.trim();
  }
  return tier;
}

/**
 * A type's tiers, or why they cannot be used. A list with one bad tier is refused whole: without
 * it the others would give a wrong rate rather than none.
 */
function readTiers(value: JsonValue): IpvaTier[] | string {
  if (!Array.isArray(value) || value.length === 0) return 'not a list of tiers';
  const tiers: IpvaTier[] = [];
  for (const entry of value) {
    const tier = readTier(entry);
    if (typeof tier === 'string') return tier;
    tiers.push(tier);
  }
  if (tiers.length > 1) {
    const byValue = tiers.some((tier) => tier.ateValor !== undefined);
    const byCriterio = tiers.some((tier) => tier.criterio !== undefined);
    if (byValue && byCriterio) return 'tiers by value and by criterio mixed';
    if (!byValue && !byCriterio) return 'several tiers with neither ateValor nor criterio';
    // By value, whatever their order: one tier may stand above every bound, and no bound twice.
    if (byValue && tiers.filter((tier) => tier.ateValor === undefined).length > 1) return 'several tiers with no ateValor';
    const bounds = tiers.flatMap((tier) => (tier.ateValor === undefined ? [] : [tier.ateValor]));
    if (new Set(bounds).size !== bounds.length) return 'two tiers up to the same ateValor';
  }
  return tiers;
}

function readEstado(value: JsonObject, where: string, ano: number): IpvaEstado | string {
  const sigla = member(value, 'sigla');
  const nome = member(value, 'nome');
  const fonte = member(value, 'fonte');
  const conferida = member(value, 'conferida');
  if (typeof sigla !== 'string' || !/^[A-Za-z]{2}$/.test(sigla.trim())) return 'no two-letter "sigla"';
  if (typeof nome !== 'string' || nome.trim() === '') return 'no "nome"';
  if (typeof fonte !== 'string' || fonte.trim() === '') return 'no "fonte"';
  if (typeof conferida !== 'boolean') return 'no boolean "conferida"';
  const label = `${where} (${sigla.trim().toUpperCase()})`;

  const aliquotas: IpvaEstado['aliquotas'] = {};
  const rates = member(value, 'aliquotas');
  if (rates !== null && !isJsonObject(rates)) return '"aliquotas" is not an object';
  for (const tipo of TIPOS_VEICULO) {
    if (rates === null || member(rates, tipo) === null) continue;
    const tiers = readTiers(member(rates, tipo));
    if (typeof tiers === 'string') skip(`${label} ${tipo}`, tiers);
    else aliquotas[tipo] = tiers;
  }

  const porCombustivel: Record<string, number> = {};
  const fuels = member(value, 'porCombustivel');
  if (isJsonObject(fuels)) {
    for (const [fuel, rate] of Object.entries(fuels)) {
      if (isPercent(rate)) porCombustivel[fuel] = rate;
      else skip(`${label} porCombustivel ${fuel}`, `${JSON.stringify(rate)} is not between 0 and ${MAX_PERCENT}`);
    }
  } else if (fuels !== null) {
    skip(`${label} porCombustivel`, 'not an object');
  }

  const vencimentos = readVencimentos(member(value, 'vencimentos'), ano, label);
  return { sigla: sigla.trim().toUpperCase(), nome: nome.trim(), fonte: fonte.trim(), conferida, aliquotas, porCombustivel, vencimentos };
}

const isIsoDate = (text: string) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCDate() === Number(match[3]) && date.getUTCMonth() === Number(match[2]) - 1;
};

/**
 * The document as the app can use it. Without its year or check date no estimate could say what
 * it is, so it is refused; a state that cannot be read is left out with a debug line, and so is a
 * type's tier list or a fuel's rate; members the app does not know are ignored.
 */
export function readIpva(value: JsonValue): Decoded<IpvaDocument> {
  if (!isJsonObject(value)) return badData('the IPVA document is not an object');
  const ano = member(value, 'ano');
  const conferidoEm = member(value, 'conferidoEm');
  const estados = member(value, 'estados');
  if (typeof ano !== 'number' || !Number.isInteger(ano) || ano < 2000 || ano > 2999) return badData('no tax year "ano"');
  if (typeof conferidoEm !== 'string' || !isIsoDate(conferidoEm)) return badData('no "conferidoEm" date (aaaa-mm-dd)');
  if (!Array.isArray(estados)) return badData('no "estados" array');

  const read: IpvaEstado[] = [];
  estados.forEach((entry, index) => {
    const where = `state #${index + 1}`;
    const sigla = isJsonObject(entry) ? member(entry, 'sigla') : null;
    const listed = typeof sigla === 'string' && read.some((other) => other.sigla === sigla.trim().toUpperCase());
    const estado = !isJsonObject(entry) ? 'not an object' : listed ? `${String(sigla)} listed twice` : readEstado(entry, where, ano);
    if (typeof estado === 'string') skip(where, estado);
    else read.push(estado);
  });
  return decoded({ ano, conferidoEm, estados: read });
}

/** Downloads the rates document; a failure is logged. */
export function getIpva(address: string, options?: RequestOptions): Promise<ApiResult<IpvaDocument>> {
  return getDecoded(address, readIpva, { ...options, what: 'IPVA document' });
}

/**
 * The rate for a vehicle of type `tipo` and fuel `fuel` priced `price` reais. A state not checked,
 * or without tiers for the type, gives none. A fuel of its own replaces the car rate: the laws set
 * those for cars (Bahia's diesel 3% is a car's; its diesel trucks pay the trucks' 1%).
 */
export function ipvaRate(estado: IpvaEstado, tipo: TipoVeiculo, fuel: string | null, price: number): IpvaRate {
  const tiers = estado.aliquotas[tipo];
  if (!tiers || tiers.length === 0) return { kind: 'none', why: 'no-rate', tipo };
  if (!estado.conferida) return { kind: 'none', why: 'unchecked' };
  const byFuel = tipo !== 'cars' || fuel === null ? undefined : estado.porCombustivel[fuel.trim()];
  if (byFuel !== undefined) return { kind: 'rate', percentual: byFuel };
  if (tiers.length === 1) return { kind: 'rate', percentual: tiers[0]!.percentual };
  const criterio = tiers.find((tier) => tier.criterio !== undefined)?.criterio;
  if (criterio !== undefined) {
    const rates = tiers.map((tier) => tier.percentual);
    const [low, high] = [Math.min(...rates), Math.max(...rates)];
    return low === high ? { kind: 'rate', percentual: low } : { kind: 'range', low, high, criterio };
  }
  return { kind: 'rate', percentual: tierByValue(tiers, price).percentual };
}

/**
 * The tier of the lowest bound that covers the price, whatever order the document lists them in;
 * above every bound, the tier with none (or, without one, the highest bound's).
 */
function tierByValue(tiers: readonly IpvaTier[], price: number): IpvaTier {
  const byBound = [...tiers].sort((a, b) => (a.ateValor ?? Infinity) - (b.ateValor ?? Infinity));
  return byBound.find((tier) => tier.ateValor !== undefined && tier.ateValor >= price) ?? byBound[byBound.length - 1]!;
}

/** The state a "Resultado" starts on: the one chosen last time, else the plate's, else none. */
export function startingState(document: IpvaDocument, stored: unknown, ufPlaca: string | null | undefined): string | null {
  const listed = (sigla: unknown) =>
    typeof sigla === 'string' && document.estados.some((estado) => estado.sigla === sigla.trim().toUpperCase())
      ? sigla.trim().toUpperCase()
      : null;
  return listed(stored) ?? listed(ufPlaca);
}

/** 4 → "4", 2.75 → "2,75", 1.5 → "1,5": a comma and no trailing zeros. */
export function percentualText(percentual: number): string {
  return String(Math.round(percentual * 10_000) / 10_000).replace('.', ',');
}

/** The tax on `price` at `percentual`, in reais to the cent. */
export function ipvaValue(price: number, percentual: number): number {
  // In cents first, so 2.75% of a round price does not come out a cent short.
  const cents = Math.round(price * 100);
  return Math.round((cents * percentual) / 100) / 100;
}

/** The tax on `price` at `percentual`, as every price in the app: "R$ 1.788,00". */
export function ipvaValueText(price: number, percentual: number): string {
  return formatPrice(ipvaValue(price, percentual));
}

// As a sentence names them: "Sem alíquota de motos para PR no documento."
const TIPO_PLURAL: Record<TipoVeiculo, string> = { cars: 'carros', motorcycles: 'motos', trucks: 'caminhões' };

/** "26/11/2026" from "2026-11-26". */
const dayText = (iso: string) => iso.split('-').reverse().join('/');

/** The estimate's lines as shown: the amount (or why there is none) and, under it, the rate and its source. */
export type IpvaLines = { first: string; second: string | null };

export function ipvaLines(document: IpvaDocument, estado: IpvaEstado, rate: IpvaRate, price: number): IpvaLines {
  const head = `IPVA ${document.ano} em ${estado.sigla}`;
  const source = `(${estado.fonte}; conferida em ${dayText(document.conferidoEm)})`;
  switch (rate.kind) {
    case 'rate':
      return {
        first: `${head}: ${ipvaValueText(price, rate.percentual)}`,
        second: `Alíquota de ${percentualText(rate.percentual)}% ${source}`,
      };
    case 'range':
      return {
        first: `${head}: de ${ipvaValueText(price, rate.low)} a ${ipvaValueText(price, rate.high)}`,
        second: `Alíquota de ${percentualText(rate.low)}% a ${percentualText(rate.high)}%, conforme a ${rate.criterio} ${source}`,
      };
    case 'none':
      return rate.why === 'no-rate'
        ? { first: `Sem alíquota de ${TIPO_PLURAL[rate.tipo]} para ${estado.sigla} no documento.`, second: null }
        : { first: `Alíquota não conferida para ${estado.sigla}.`, second: null };
  }
}
