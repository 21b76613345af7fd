import { useCallback } from 'react';

import { useOpenPage } from '../navigation/pages';
import { withPreviousPrice } from '../services/fipe';
import { validatePlaca } from '../services/plate';
import type { ListItem, TipoVeiculo } from '../services/types';
import { showAlert, useDialogs } from '../ui/dialogs';
import { useController } from './controller';
import { useClients } from './environment';
import { obtainHistory } from './historyStore';
import { useRequest } from './useRequest';

// The lookups that open a result page, shared by the tabs and the history page so both behave
// alike: progress dialog, the same alert, the entry saved. Each resolves true once the result
// page it opened has closed, which is when the screen asks for a rating.

export const LOOKUP_FAILED = 'Erro ao consultar a placa informada! Tente novamente mais tarde.';
export const FIPE_FAILED = 'Erro! Tente novamente.';

/**
 * Looks a plate up and opens its result. `beforeOpen` runs once the vehicle has arrived, just
 * before the page opens (the tab puts its keyboard away there).
 */
export function usePlateLookup(beforeOpen?: () => void): (placa: string) => Promise<boolean> {
  const controller = useController();
  const clients = useClients();
  const dialogs = useDialogs();
  const request = useRequest();
  const openPage = useOpenPage();

  return useCallback(
    async (placa: string) => {
      // Whatever typed or stored it, only a plate goes into the service's address.
      if (validatePlaca(placa) !== null) return false;
      const { apiPlaca } = controller.remoteConfig.value;
      const outcome = await request((signal) => clients.plate(apiPlaca, placa, signal));
      if (outcome.kind === 'dropped') return false;
      const result = outcome.value;
      if (result.kind !== 'ok') {
        showAlert(dialogs, LOOKUP_FAILED);
        return false;
      }
      const vehicle = result.value;
      // The plate as typed (validated, no dash), so the entry can be looked up again.
      obtainHistory().add({ kind: 'placa', placa, modelo: vehicle.modelo, situacao: vehicle.situacao, at: Date.now() });
      beforeOpen?.();
      return openPage('ResultadoPlaca', { resultado: vehicle });
    },
    [controller, clients, dialogs, request, openPage, beforeOpen],
  );
}

/** A FIPE price to ask for: the type and the chosen brand, model and year, names included. */
export type FipeQuery = { tipo: TipoVeiculo; marca: ListItem; modelo: ListItem; ano: ListItem };

/**
 * Asks for a model year's price and opens "Resultado". `precoAnterior`, the price text an
 * earlier lookup saved, is shown there when the new price differs from it.
 */
export function useFipePriceLookup(): (query: FipeQuery, precoAnterior?: string) => Promise<boolean> {
  const { fipe } = useClients();
  const dialogs = useDialogs();
  const request = useRequest();
  const openPage = useOpenPage();

  return useCallback(
    async ({ tipo, marca, modelo, ano }: FipeQuery, precoAnterior?: string) => {
      const outcome = await request((signal) => fipe.resPreco(tipo, marca.code, modelo.code, ano.code, signal));
      if (outcome.kind === 'dropped') return false;
      const result = outcome.value;
      if (result.kind !== 'ok') {
        showAlert(dialogs, FIPE_FAILED);
        return false;
      }
      const preco = result.value;
      const price = preco.price ?? '';
      obtainHistory().add({
        kind: 'fipe',
        tipo,
        marca,
        modelo,
        ano,
        preco: price,
        mesReferencia: preco.referenceMonth ?? '',
        codigoFipe: preco.codeFipe ?? '',
        at: Date.now(),
      });
      return openPage('ResultadoFipe', { preco: withPreviousPrice(preco, precoAnterior), tipo, ano: ano.code });
    },
    [fipe, dialogs, request, openPage],
  );
}
