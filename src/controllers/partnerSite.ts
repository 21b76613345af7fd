import { useMemo } from 'react';

import { debugLog } from '../platform/debugConsole';
import { partnerAddress } from '../services/partner';
import { useController } from './controller';
import { useObservable } from './observable';

export type PartnerSite = {
  /** Whether the remote configuration offers the complete lookup on the plate result. */
  offered: boolean;
  /** The partner site's address for a plate; null (and a debug line) when the configuration names none. */
  address: (placa: string) => string | null;
};

export function usePartnerSite(): PartnerSite {
  const controller = useController();
  const { showAdSite } = useObservable(controller.remoteConfig);
  return useMemo(
    () => ({
      offered: showAdSite,
      // Read when asked: the configuration of that moment is the one that counts.
      address: (placa: string) => {
        const site = controller.remoteConfig.value.siteConsulta;
        if (site !== null) return partnerAddress(site, placa);
        debugLog('consulta completa: sem "siteConsulta" na configuração remota');
        return null;
      },
    }),
    [controller, showAdSite],
  );
}
