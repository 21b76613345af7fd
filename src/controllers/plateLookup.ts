import { useCallback } from 'react';

import { readyToOpen, useOpenPage } from '../navigation/pages';
import { validatePlaca } from '../services/plateRule';
import { showAlert, useDialogs } from '../ui/dialogs';
import { useConfigGate } from './configGate';
import { useController } from './controller';
import { useClients } from './environment';
import { useRequest } from './useRequest';

export const LOOKUP_FAILED = 'Erro ao consultar a placa informada! Tente novamente mais tarde.';

/**
 * Looks a plate up and opens its result, for the tab and the history page alike: progress
 * dialog, the same alert. `beforeOpen` runs once the vehicle has arrived, just
 * before the page opens (the tab puts its keyboard away there). Resolves true once the result
 * page has closed, which is when the screen asks for a rating.
 */
export function usePlateLookup(beforeOpen?: () => void): (placa: string) => Promise<boolean> {
  const controller = useController();
  const clients = useClients();
  const dialogs = useDialogs();
  const request = useRequest();
  const openPage = useOpenPage();
  const configured = useConfigGate();

  return useCallback(
    async (placa: string) => {
      // Whatever typed or stored it, only a plate goes into the service's address.
      if (validatePlaca(placa) !== null) return false;
      if (!(await configured())) return false;
      const { apiPlaca } = controller.remoteConfig.value;
      // The result page's code comes under the same progress dialog, so the page opens drawn.
      const outcome = await request(async (signal) => {
        const [answer] = await Promise.all([clients.plate(apiPlaca, placa, signal), readyToOpen('ResultadoPlaca')]);
        return answer;
      });
      if (outcome.kind === 'dropped') return false;
      const result = outcome.value;
      if (result.kind !== 'ok') {
        showAlert(dialogs, LOOKUP_FAILED);
        return false;
      }
      const vehicle = result.value;
      // The page keeps the lookup in the history as it opens (useKeptPlateLookup).
      beforeOpen?.();
      return openPage('ResultadoPlaca', { resultado: vehicle, placa: placa.toUpperCase() });
    },
    [controller, clients, dialogs, request, openPage, beforeOpen, configured],
  );
}
