import { useCallback } from 'react';

import { debugError } from '../platform/debugConsole';
import { type FollowedVehicle, followedKey, setTarget } from '../services/followed';
import { readTarget } from '../services/precoAlvo';
import { parsePrice } from '../services/priceHistory';
import { obtainFollowed } from './followedList';

/** Whether a followed vehicle can have a target: it has a price in reais to compare with. */
export const takesTarget = (vehicle: Pick<FollowedVehicle, 'preco'>): boolean => parsePrice(vehicle.preco) !== null;

/**
 * "Avisar abaixo de": keeps what the field holds as the vehicle's target (empty removes it), in
 * the list as stored by then; false, and nothing kept, for a value that is no amount.
 */
export function useSetTarget(): (vehicle: FollowedVehicle, text: string) => boolean {
  return useCallback(
    (vehicle: FollowedVehicle, text: string) => {
      const read = readTarget(text);
      if (read.kind === 'invalid') return false;
      // The web's worker is handed the list on every change, the target included.
      obtainFollowed()
        .update((latest) => setTarget(latest, followedKey(vehicle), read.kind === 'ok' ? read.alvo : undefined))
        .catch(debugError);
      return true;
    },
    [],
  );
}
