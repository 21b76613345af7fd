import { useCallback } from 'react';

import { useOpenPage } from '../navigation/pages';
import { type FipePrice, withPreviousPrice } from '../services/fipe';
import type { ListItem, TipoVeiculo } from '../services/types';
import { type Dialogs, showAlert, useDialogs } from '../ui/dialogs';
import { type FipeAnswer, useFipe } from './fipe';
import { obtainHistory } from './historyStore';

export const FIPE_FAILED = 'Erro! Tente novamente.';

// The price lookups that open "Resultado", shared by the FIPE tab and the history page: progress
// dialog, the same alert, the entry saved, the price an earlier lookup saved shown when it moved.
// Each resolves true once "Resultado" has closed.

/** A FIPE price by its model: the type and the chosen brand, model and year, names included. */
export type FipeModelQuery = { tipo: TipoVeiculo; marca: ListItem; modelo: ListItem; ano: ListItem };

function useOpenResult() {
  const openPage = useOpenPage();
  return useCallback(
    (preco: FipePrice, tipo: TipoVeiculo, ano: string, precoAnterior?: string) =>
      openPage('ResultadoFipe', { preco: withPreviousPrice(preco, precoAnterior), tipo, ano }),
    [openPage],
  );
}

/** The price by brand, model and year. */
export function useFipePriceLookup(): (query: FipeModelQuery, precoAnterior?: string) => Promise<boolean> {
  const ask = useFipe();
  const dialogs = useDialogs();
  const openResult = useOpenResult();

  return useCallback(
    async ({ tipo, marca, modelo, ano }: FipeModelQuery, precoAnterior?: string) => {
      const answer = await ask((fipe) => fipe.resPreco(tipo, marca.code, modelo.code, ano.code));
      if (answer.kind !== 'ok') return failedWith(dialogs, answer);
      const preco = answer.value;
      obtainHistory().add({
        kind: 'fipe',
        tipo,
        marca,
        modelo,
        ano,
        preco: preco.price ?? '',
        mesReferencia: preco.referenceMonth ?? '',
        codigoFipe: preco.codeFipe ?? '',
        at: Date.now(),
      });
      return openResult(preco, tipo, ano.code, precoAnterior);
    },
    [ask, dialogs, openResult],
  );
}

function failedWith(dialogs: Dialogs, answer: FipeAnswer<unknown>): false {
  if (answer.kind === 'failed') showAlert(dialogs, FIPE_FAILED);
  return false;
}
