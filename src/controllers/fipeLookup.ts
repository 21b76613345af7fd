import { useCallback } from 'react';

import { useOpenPage } from '../navigation/pages';
import type { ApiProblem } from '../services/api';
import { anosDoBloco, type FipeClient, type FipePrice, type FipeQuery, tipoDoVeiculo, withPreviousPrice } from '../services/fipe';
import { filtrarPorNome } from '../services/filter';
import type { HistoryEntry } from '../services/history';
import { type ListItem, TIPOS_VEICULO, type TipoVeiculo } from '../services/types';
import type { FipeEntry } from '../services/vehicleDocument';
import { type Dialogs, showAlert, useDialogs } from '../ui/dialogs';
import { showSearchSheet } from '../ui/searchSheet';
import { type FipeAnswer, useFipe } from './fipe';
import { obtainHistory } from './historyStore';

export const FIPE_FAILED = 'Erro! Tente novamente.';
export const CODE_NOT_FOUND = 'Código FIPE não encontrado.';
export const YEAR_SHEET_TITLE = 'Selecionar ano';

// The price lookups that open "Resultado", shared by the FIPE tab, the plate result and the
// history page: progress dialog, the same alerts, the entry saved, the price an earlier lookup
// saved shown when it moved. Each resolves true once "Resultado" has closed.

/** A FIPE price by its model: the type and the chosen brand, model and year, names included. */
export type FipeModelQuery = { tipo: TipoVeiculo; marca: ListItem; modelo: ListItem; ano: ListItem };

/** A FIPE price by its code: the type, the code and the year. */
export type FipeCodeQuery = { tipo: TipoVeiculo; codigoFipe: string; ano: ListItem };

const notFound = (problem: ApiProblem) => problem.kind === 'status' && problem.status === 404;

function useOpenResult() {
  const openPage = useOpenPage();
  return useCallback(
    (preco: FipePrice, tipo: TipoVeiculo, ano: string, precoAnterior?: string) =>
      openPage('ResultadoFipe', { preco: withPreviousPrice(preco, precoAnterior), tipo, ano }),
    [openPage],
  );
}

/**
 * A price lookup: asks for the price `request` names, keeps the history entry `entry` makes of
 * it, and opens "Resultado".
 */
function usePriceLookup<Q extends { tipo: TipoVeiculo; ano: ListItem }>(
  request: (query: Q) => (fipe: FipeClient) => FipeQuery<FipePrice>,
  entry: (query: Q, preco: FipePrice, at: number) => HistoryEntry,
): (query: Q, precoAnterior?: string) => Promise<boolean> {
  const ask = useFipe();
  const dialogs = useDialogs();
  const openResult = useOpenResult();

  return useCallback(
    async (query: Q, precoAnterior?: string) => {
      const answer = await ask(request(query));
      if (answer.kind !== 'ok') return failedWith(dialogs, answer);
      obtainHistory().add(entry(query, answer.value, Date.now()));
      return openResult(answer.value, query.tipo, query.ano.code, precoAnterior);
    },
    [ask, dialogs, openResult, request, entry],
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

const codeEntry = ({ tipo, codigoFipe, ano }: FipeCodeQuery, preco: FipePrice, at: number): HistoryEntry => ({
  kind: 'fipeCodigo',
  tipo,
  codigoFipe,
  ano,
  marca: preco.brand ?? '',
  modelo: preco.model ?? '',
  preco: preco.price ?? '',
  mesReferencia: preco.referenceMonth ?? '',
  at,
});

/** The price by brand, model and year. */
export const useFipePriceLookup = () => usePriceLookup(byModel, modelEntry);

/** The price of one year of a FIPE code. */
export const useFipeCodePriceLookup = () => usePriceLookup(byCode, codeEntry);

/**
 * "Buscar por código FIPE": the code's years, one picked from the year sheet, then its price.
 * An unknown code gets its own alert.
 */
export function useFipeCodeSearch(): (tipo: TipoVeiculo, codigoFipe: string) => Promise<boolean> {
  const ask = useFipe();
  const dialogs = useDialogs();
  const lookUpPrice = useFipeCodePriceLookup();

  return useCallback(
    async (tipo: TipoVeiculo, codigoFipe: string) => {
      const answer = await ask((fipe) => fipe.resAnosDoCodigo(tipo, codigoFipe));
      if (answer.kind === 'dropped') return false;
      if (answer.kind === 'failed') {
        showAlert(dialogs, notFound(answer.problem) ? CODE_NOT_FOUND : FIPE_FAILED);
        return false;
      }
      const ano = await pickYear(dialogs, answer.value);
      return ano !== null && lookUpPrice({ tipo, codigoFipe, ano });
    },
    [ask, dialogs, lookUpPrice],
  );
}

/**
 * A FIPE block of a plate result to its price. Its type comes from the plate's "tipo_veiculo"; a
 * code the table does not know under that type is asked for under the other two before it is
 * called unknown. The block's own year picks the year: one match opens its price, several (fuel
 * variants) or none open the year sheet with those, or with every year.
 */
export function usePlateFipeLookup(): (tipoVeiculo: string | null, entry: FipeEntry) => Promise<boolean> {
  const ask = useFipe();
  const dialogs = useDialogs();
  const lookUpPrice = useFipeCodePriceLookup();

  return useCallback(
    async (tipoVeiculo: string | null, entry: FipeEntry) => {
      const first = tipoDoVeiculo(tipoVeiculo);
      const tipos = [first, ...TIPOS_VEICULO.filter((tipo) => tipo !== first)];
      for (const tipo of tipos) {
        const answer: FipeAnswer<ListItem[]> = await ask((fipe) => fipe.resAnosDoCodigo(tipo, entry.codigoFipe));
        if (answer.kind === 'dropped') return false;
        if (answer.kind === 'failed') {
          if (notFound(answer.problem)) continue;
          showAlert(dialogs, FIPE_FAILED);
          return false;
        }
        const matches = anosDoBloco(answer.value, entry.anoModelo);
        const ano = matches.length === 1 ? matches[0]! : await pickYear(dialogs, matches.length > 0 ? matches : answer.value);
        return ano !== null && lookUpPrice({ tipo, codigoFipe: entry.codigoFipe, ano });
      }
      showAlert(dialogs, CODE_NOT_FOUND);
      return false;
    },
    [ask, dialogs, lookUpPrice],
  );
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

function failedWith(dialogs: Dialogs, answer: FipeAnswer<unknown>): false {
  if (answer.kind === 'failed') showAlert(dialogs, FIPE_FAILED);
  return false;
}
