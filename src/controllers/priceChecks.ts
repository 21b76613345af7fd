import { useEffect } from 'react';
import { AppState } from 'react-native';

import { subscribeToWorkerChecks } from '../platform/backgroundChecks';
import { debugError } from '../platform/debugConsole';
import { localStore, STORE_KEYS } from '../platform/store';
import type { FipeClientSettings } from '../services/fipe';
import { useSettings } from './environment';

export type PriceCheckRunner = (settings: FipeClientSettings) => Promise<unknown>;

/**
 * The price check at every start (once the tabs show), each time the app comes back to the
 * foreground (the web: the page shown again), and when the web's worker asks for one. Nothing
 * runs, nor is its code loaded, while the notices are off. `load` brings the check's code.
 */
export function usePriceChecks(load: () => Promise<PriceCheckRunner>): void {
  const settings = useSettings();
  useEffect(() => {
    const run = () => {
      if (localStore.reread(STORE_KEYS.avisoPreco) !== true) return;
      load()
        .then((check) => check(settings))
        .catch(debugError);
    };
    run();
    const returned = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });
    const stopWorker = subscribeToWorkerChecks(run);
    return () => {
      returned.remove();
      stopWorker();
    };
  }, [settings, load]);
}
