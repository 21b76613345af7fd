import { useEffect, useState } from 'react';

import type { Estado } from '../services/estados';
import { useController } from './controller';
import { useClients } from './environment';

/**
 * The states list of the fines tab. Downloaded on the first visit, with no dialog, and kept in
 * the Controller so later visits need none; a download runs to its end and is kept even if the
 * screen that asked is gone by then. Null until a list is there (a failed or empty download
 * leaves it null, and the next visit tries again).
 */
export function useEstados(): readonly Estado[] | null {
  const controller = useController();
  const clients = useClients();
  const [estados, setEstados] = useState<readonly Estado[] | null>(() => storedEstados(controller.estados));

  useEffect(() => {
    if (storedEstados(controller.estados) !== null) return;
    let shown = true;
    void clients.estados(controller.remoteConfig.value.apiJsonStates).then((downloaded) => {
      if (downloaded) controller.estados = downloaded;
      if (shown && downloaded) setEstados(downloaded);
    });
    return () => {
      shown = false;
    };
  }, [controller, clients]);

  return estados;
}

const storedEstados = (estados: readonly Estado[]) => (estados.length > 0 ? estados : null);
