import { AppState } from 'react-native';

import { subscribeToWorkerChecks } from '../platform/backgroundChecks';
import { debugError } from '../platform/debugConsole';
import { localStore, STORE_KEYS } from '../platform/store';
import type { FipeClientSettings } from '../services/fipe';
import { obtainFollowed } from './followedList';
import { checkFollowedPrices, priceNotificationsWanted, sharePriceChecks } from './priceWatch';

/**
 * The price check once the tabs are up, each time the app comes back to the foreground (the
 * web: the page shown again), and when the web's worker asks for one; nothing runs while the
 * notifications are off. The web's worker is told of every change to the followed list (here or
 * in another tab: a follow, a removal, an undo, a new price), so it never checks a vehicle no
 * longer followed. It comes with the pages' code, as the FIPE requests it makes do. Returns what
 * stops following.
 */
export function followPriceChecks(settings: FipeClientSettings): () => void {
  const run = () => {
    if (priceNotificationsWanted()) checkFollowedPrices(settings).catch(debugError);
  };
  const share = () => void sharePriceChecks(settings).catch(debugError);
  share();
  run();
  const returned = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  const stopWorker = subscribeToWorkerChecks(run);
  const stopList = obtainFollowed().entries.subscribe(share);
  const stopSwitch = localStore.watch(STORE_KEYS.avisoPreco, share);
  return () => {
    returned.remove();
    stopWorker();
    stopList();
    stopSwitch();
  };
}
