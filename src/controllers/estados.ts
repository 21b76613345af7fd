import { useCallback, useEffect, useState } from 'react';

import type { Estado } from '../services/estados';
import type { Clients } from '../services/clients';
import { type Controller, useController } from './controller';
import { useClients } from './environment';
import { useObservable } from './observable';
import { useRequest } from './useRequest';

const downloads = new WeakMap<Controller, Promise<Estado[] | null>>();

/** The states list, downloaded once per process; callers while it runs share the one download. */
function downloadEstados(controller: Controller, clients: Clients): Promise<readonly Estado[] | null> {
  const stored = storedEstados(controller.estados);
  if (stored) return Promise.resolve(stored);
  let running = downloads.get(controller);
  if (!running) {
    running = clients.estados(controller.remoteConfig.value.apiJsonStates).then((downloaded) => {
      downloads.delete(controller);
      if (downloaded) controller.estados = downloaded;
      return downloaded;
    });
    downloads.set(controller, running);
  }
  return running;
}

export type EstadosList = {
  /** Null until a list is there (a failed or empty download leaves it null). */
  estados: readonly Estado[] | null;
  /** Whether the remote configuration, which names the states document, has arrived. */
  configured: boolean;
  /** The list under the progress dialog, for a user who asks before it came; null if none came. */
  load: () => Promise<readonly Estado[] | null>;
};

/**
 * The states list of the fines tab. Downloaded on the first visit once the configuration is
 * there, with no dialog, and kept in the Controller so later visits need none; a download runs
 * to its end and is kept even if the screen that asked is gone by then. A failed or empty
 * download is tried again on the next visit.
 */
export function useEstados(): EstadosList {
  const controller = useController();
  const clients = useClients();
  const request = useRequest();
  const configured = useObservable(controller.configured);
  const [estados, setEstados] = useState<readonly Estado[] | null>(() => storedEstados(controller.estados));

  useEffect(() => {
    if (!configured || storedEstados(controller.estados) !== null) return;
    let shown = true;
    void downloadEstados(controller, clients).then((downloaded) => {
      if (shown && downloaded) setEstados(downloaded);
    });
    return () => {
      shown = false;
    };
  }, [controller, clients, configured]);

  const load = useCallback(async () => {
    const outcome = await request(() => downloadEstados(controller, clients));
    return outcome.kind === 'done' ? outcome.value : null;
  }, [controller, clients, request]);

  return { estados, configured, load };
}

const storedEstados = (estados: readonly Estado[]) => (estados.length > 0 ? estados : null);
