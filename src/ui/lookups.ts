import { useCallback } from 'react';

import { useController } from '../controllers/controller';
import { useOpenPage } from '../navigation/pages';
import { debugLog } from '../platform/debugConsole';
import { describeProblem } from '../services/api';
import { type FipeItem, resPreco, type TipoVeiculo } from '../services/fipe';
import { obtainHistory } from '../services/historyStore';
import { textForm } from '../services/json';
import { lookupPlaca } from '../services/plate';
import { utils } from '../utils';
import { showAlert, useDialogs } from './dialogs';
import { useRequest } from './useRequest';

// The lookups that open a result page, shared by the tabs and the history page so both behave
// alike: progress dialog, the same alert, the entry saved, the rating prompt after the page.

export const LOOKUP_FAILED = 'Erro ao consultar a placa informada! Tente novamente mais tarde.';
export const FIPE_FAILED = 'Erro! Tente novamente.';

/**
 * Looks a plate up and opens its result. `beforeOpen` runs once the vehicle has arrived, just
 * before the page opens (the tab puts its keyboard away there).
 */
export function usePlateLookup(beforeOpen?: () => void): (placa: string) => Promise<void> {
  const controller = useController();
  const dialogs = useDialogs();
  const request = useRequest();
  const openPage = useOpenPage();

  return useCallback(
    async (placa: string) => {
      const { apiPlaca } = controller.remoteConfig.value;
      const outcome = await request((signal) => lookupPlaca(apiPlaca, placa, { signal }));
      if (outcome.kind === 'dropped') return;
      const result = outcome.value;
      if (result.kind !== 'ok') {
        debugLog(`consulta da placa falhou: ${describeProblem(result)}`);
        showAlert(dialogs, LOOKUP_FAILED);
        return;
      }
      const vehicle = result.value;
      // The plate as typed (validated, no dash), so the entry can be looked up again.
      obtainHistory().add({ kind: 'placa', placa, modelo: vehicle.modelo, situacao: vehicle.situacao, at: Date.now() });
      beforeOpen?.();
      if (await openPage('ResultadoPlaca', { resultado: vehicle })) utils.avaliar(dialogs);
    },
    [controller, dialogs, request, openPage, beforeOpen],
  );
}

/** A FIPE price to ask for: the type and the chosen brand, model and year, names included. */
export type FipeQuery = { tipo: TipoVeiculo; marca: FipeItem; modelo: FipeItem; ano: FipeItem };

/**
 * Asks for a model year's price and opens "Resultado". `precoAnterior`, the price text an
 * earlier lookup saved, is shown there when the new price differs from it.
 */
export function useFipePriceLookup(): (query: FipeQuery, precoAnterior?: string) => Promise<void> {
  const dialogs = useDialogs();
  const request = useRequest();
  const openPage = useOpenPage();

  return useCallback(
    async ({ tipo, marca, modelo, ano }: FipeQuery, precoAnterior?: string) => {
      const outcome = await request((signal) => resPreco(tipo, marca.code, modelo.code, ano.code, signal));
      if (outcome.kind === 'dropped') return;
      const result = outcome.value;
      if (result.kind !== 'ok') {
        showAlert(dialogs, FIPE_FAILED);
        return;
      }
      const preco = result.value;
      const price = textForm(preco.price) ?? '';
      obtainHistory().add({
        kind: 'fipe',
        tipo,
        marca,
        modelo,
        ano,
        preco: price,
        mesReferencia: textForm(preco.referenceMonth) ?? '',
        codigoFipe: textForm(preco.codeFipe) ?? '',
        at: Date.now(),
      });
      const changed = precoAnterior && precoAnterior !== price ? precoAnterior : undefined;
      const params = { preco, tipo, ano: ano.code, ...(changed === undefined ? {} : { precoAnterior: changed }) };
      if (await openPage('ResultadoFipe', params)) utils.avaliar(dialogs);
    },
    [dialogs, request, openPage],
  );
}
