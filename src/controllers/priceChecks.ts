import { AppState } from 'react-native';

import { subscribeToWorkerChecks } from '../platform/backgroundChecks';
import { debugError } from '../platform/debugConsole';
import type { FipeClientSettings } from '../services/fipe';
import { checkFollowedPrices, priceNoticesWanted } from './priceWatch';

/**
 * The price check once the tabs are up, each time the app comes back to the foreground (the
 * web: the page shown again), and when the web's worker asks for one; nothing runs while the
 * notices are off. It comes with the pages' code, as the FIPE requests it makes do. Returns what
 * stops following.
 */
export function followPriceChecks(settings: FipeClientSettings): () => void {
  const run = () => {
    if (priceNoticesWanted()) checkFollowedPrices(settings).catch(debugError);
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
}
