import { useCallback } from 'react';

import { useOpenPage } from '../navigation/pages';
import type { ApiProblem } from '../services/api';
import {
  anosDoBloco,
  type FipeClient,
  type FipePrice,
  type FipeQuery,
  tipoDoVeiculo,
  withPreviousPrice,
  yearOfPrice,
} from '../services/fipe';
import { filtrarPorNome } from '../services/filter';
import type { HistoryEntry } from '../services/history';
import { type ListItem, TIPOS_VEICULO, type TipoVeiculo } from '../services/types';
import type { FipeEntry } from '../services/vehicleDocument';
import { type Dialogs, showAlert, useDialogs } from '../ui/dialogs';
import { NO_CONNECTION } from '../ui/FailureBoundary';
import { showSearchSheet } from '../ui/searchSheet';
import { type FipeAnswer, useFipe, useKeptFipe } from './fipe';
import { obtainHistory } from './historyStore';
import { useRequest } from './useRequest';

export const FIPE_FAILED = 'Erro! Tente novamente.';
export const CODE_NOT_FOUND = 'Código FIPE não encontrado.';
export const YEAR_SHEET_TITLE = 'Selecionar ano';

// The price lookups that open "Resultado", shared by the FIPE tab, the plate result and the
// history page: progress dialog, the same alerts, the entry saved, the price an earlier lookup
// saved shown when it moved. Each resolves true once "Resultado" has closed.

/** A FIPE price by its model: the type and the chosen brand, model and year, names included. */
export type FipeModelQuery = { tipo: TipoVeiculo; marca: ListItem; modelo: ListItem; ano: ListItem };

/** A plate result's FIPE block: the plate's state, and the price the block showed. */
type PlateOrigin = { ufPlaca?: string | null; precoPlaca?: string };

/** A FIPE price by its code: the type, the code and the year; from a plate result, where it came from too. */
export type FipeCodeQuery = { tipo: TipoVeiculo; codigoFipe: string; ano: ListItem } & PlateOrigin;

/** The alert of a failed FIPE request with nothing kept to stand in: no connection is said as such. */
export const fipeFailure = (problem: ApiProblem): string => (problem.kind === 'cannot-connect' ? NO_CONNECTION : FIPE_FAILED);

function useOpenResult() {
  const openPage = useOpenPage();
  return useCallback(
    (preco: FipePrice, tipo: TipoVeiculo, ano: string, precoAnterior: string | undefined, { ufPlaca, precoPlaca }: PlateOrigin) =>
      openPage('ResultadoFipe', { preco: withPreviousPrice(preco, precoAnterior), tipo, ano, ufPlaca, precoPlaca }),
    [openPage],
  );
}

/**
 * A price lookup: asks for the price `request` names, keeps the history entry `entry` makes of
 * it, and opens "Resultado".
 */
function usePriceLookup<Q extends { tipo: TipoVeiculo; ano: ListItem } & PlateOrigin>(
  request: (query: Q) => (fipe: FipeClient) => FipeQuery<FipePrice>,
  entry: (query: Q, preco: FipePrice, at: number) => HistoryEntry,
  failure: (problem: ApiProblem) => string,
): (query: Q, precoAnterior?: string) => Promise<boolean> {
  const ask = useFipe();
  const dialogs = useDialogs();
  const openResult = useOpenResult();

  return useCallback(
    async (query: Q, precoAnterior?: string) => {
      const answer = await ask(request(query));
      if (answer.kind === 'dropped') return false;
      if (answer.kind === 'failed') {
        showAlert(dialogs, failure(answer.problem));
        return false;
      }
      obtainHistory().add(entry(query, answer.value, Date.now()));
      return openResult(answer.value, query.tipo, query.ano.code, precoAnterior, query);
    },
    [ask, dialogs, openResult, request, entry, failure],
  );
}

const byModel = ({ tipo, marca, modelo, ano }: FipeModelQuery) => (fipe: FipeClient) =>
  fipe.resPreco(tipo, marca.code, modelo.code, ano.code);

const modelEntry = ({ tipo, marca, modelo, ano }: FipeModelQuery, preco: FipePrice, at: number): HistoryEntry => ({
  kind: 'fipe',
  tipo,
  marca,
  modelo,
  ano,
  preco: preco.price ?? '',
  mesReferencia: preco.referenceMonth ?? '',
  codigoFipe: preco.codeFipe ?? '',
  at,
});

const byCode = ({ tipo, codigoFipe, ano }: FipeCodeQuery) => (fipe: FipeClient) =>
  fipe.resPrecoDoCodigo(tipo, codigoFipe, ano.code);

// A year opened by its code alone (an address) is named as its price names it.
const codeEntry = ({ tipo, codigoFipe, ano }: FipeCodeQuery, preco: FipePrice, at: number): HistoryEntry => ({
  kind: 'fipeCodigo',
  tipo,
  codigoFipe,
  ano: ano.name ? ano : yearOfPrice(ano.code, preco),
  marca: preco.brand ?? '',
  modelo: preco.model ?? '',
  preco: preco.price ?? '',
  mesReferencia: preco.referenceMonth ?? '',
  at,
});

const codeFailure = (problem: ApiProblem) => (problem.kind === 'not-found' ? CODE_NOT_FOUND : fipeFailure(problem));

/** The price by brand, model and year. */
export const useFipePriceLookup = () => usePriceLookup(byModel, modelEntry, fipeFailure);

/**
 * The price of one year of a FIPE code; its year's name may be left empty (an address carries
 * only the code), and is then taken from the price. A code the table does not know says so.
 */
export const useFipeCodePriceLookup = () => usePriceLookup(byCode, codeEntry, codeFailure);

/**
 * "Buscar por código FIPE": the code is asked of the three tables, as a plate's FIPE block is (the
 * chosen type, when there is one, wins when several know it); a year picked from the year sheet,
 * then its price. An unknown code gets its own alert.
 */
export function useFipeCodeSearch(): (tipo: TipoVeiculo | null, codigoFipe: string) => Promise<boolean> {
  const findCode = useCodeInTables();
  const dialogs = useDialogs();
  const lookUpPrice = useFipeCodePriceLookup();

  return useCallback(
    async (tipo: TipoVeiculo | null, codigoFipe: string) => {
      // None chosen: cars first, then motorcycles and trucks.
      const found = await findCode(tipo ?? 'cars', codigoFipe);
      if (!isKnown(found, dialogs)) return false;
      const ano = await pickYear(dialogs, found.anos);
      return ano !== null && lookUpPrice({ tipo: found.tipo, codigoFipe, ano });
    },
    [findCode, dialogs, lookUpPrice],
  );
}

/**
 * A FIPE block of a plate result to its price. Its code is asked of the three tables, the
 * plate's own type (from its "tipo_veiculo") first. The block's own year picks the year: one
 * match opens its price, several (fuel variants) or none open the year sheet with those, or with
 * every year. "Resultado" opens with the plate's state `uf` and the block's price.
 */
export function usePlateFipeLookup(): (tipoVeiculo: string | null, entry: FipeEntry, uf?: string | null) => Promise<boolean> {
  const findCode = useCodeInTables();
  const dialogs = useDialogs();
  const lookUpPrice = useFipeCodePriceLookup();

  return useCallback(
    async (tipoVeiculo: string | null, entry: FipeEntry, uf?: string | null) => {
      const found = await findCode(tipoDoVeiculo(tipoVeiculo), entry.codigoFipe);
      if (!isKnown(found, dialogs)) return false;
      const { tipo, anos } = found;
      const matches = anosDoBloco(anos, entry.anoModelo);
      const ano = matches.length === 1 ? matches[0]! : await pickYear(dialogs, matches.length > 0 ? matches : anos);
      return ano !== null && lookUpPrice({ tipo, codigoFipe: entry.codigoFipe, ano, ufPlaca: uf, precoPlaca: entry.valor });
    },
    [findCode, dialogs, lookUpPrice],
  );
}

/**
 * A FIPE code's years and the table that knows it. The code is asked of the three tables at
 * once: the `preferred` one wins when several know it, and the code is called unknown once all
 * three have said 404. When the preferred table's answer was kept, the others are not asked
 * (they would only lose to it).
 */
function useCodeInTables(): (preferred: TipoVeiculo, codigoFipe: string) => Promise<KnownCode> {
  const ask = useFipe();
  const kept = useKeptFipe();
  const request = useRequest();

  return useCallback(
    async (preferred: TipoVeiculo, codigoFipe: string) => {
      const tipos = [preferred, ...TIPOS_VEICULO.filter((tipo) => tipo !== preferred)];
      const years = (tipo: TipoVeiculo) => (fipe: FipeClient) => fipe.resAnosDoCodigo(tipo, codigoFipe);
      const keptYears = await kept(years(preferred));
      if (keptYears !== undefined) return { kind: 'ok', tipo: preferred, anos: keptYears };
      // All three at once, under one progress dialog; closing it drops them all.
      const outcome = await request(() => firstKnown(tipos, tipos.map((tipo) => ask(years(tipo), { progress: false }))));
      return outcome.kind === 'dropped' ? outcome : outcome.value;
    },
    [ask, kept, request],
  );
}

/** True when the code was found; otherwise its alert is shown (none for a dismissed request). */
function isKnown(found: KnownCode, dialogs: Dialogs): found is Extract<KnownCode, { kind: 'ok' }> {
  if (found.kind === 'ok') return true;
  if (found.kind !== 'dropped') showAlert(dialogs, found.kind === 'unknown' ? CODE_NOT_FOUND : fipeFailure(found.problem));
  return false;
}

type KnownCode =
  | { kind: 'ok'; tipo: TipoVeiculo; anos: ListItem[] }
  | { kind: 'unknown' }
  | { kind: 'failed'; problem: ApiProblem }
  | { kind: 'dropped' };

/**
 * The first table, in order of preference, that knows the code. Waits only for the answers it
 * needs: a preferred table's, and the ones before it that said 404. A failure other than 404
 * ends the search as it comes.
 */
async function firstKnown(tipos: readonly TipoVeiculo[], answers: readonly Promise<FipeAnswer<ListItem[]>>[]): Promise<KnownCode> {
  for (const [i, tipo] of tipos.entries()) {
    const answer = await answers[i]!;
    if (answer.kind === 'dropped') return answer;
    if (answer.kind === 'ok') return { kind: 'ok', tipo, anos: answer.value };
    if (answer.problem.kind !== 'not-found') return { kind: 'failed', problem: answer.problem };
  }
  return { kind: 'unknown' };
}

/** The year sheet on its own: the picked year, or null when it was closed without one. */
function pickYear(dialogs: Dialogs, anos: readonly ListItem[]): Promise<ListItem | null> {
  return new Promise((resolve) => {
    let picked = false;
    showSearchSheet(dialogs, {
      title: YEAR_SHEET_TITLE,
      items: anos,
      label: (item) => item.name,
      filter: filtrarPorNome,
      onPick: (ano) => {
        picked = true;
        resolve(ano);
      },
      // A picked row calls onPick right after the sheet has gone.
      onClosed: () => queueMicrotask(() => picked || resolve(null)),
    });
  });
}
