import { useEffect, useState } from 'react';

import { debugError } from '../platform/debugConsole';
import { localStore, STORE_KEYS } from '../platform/store';
import { type FollowedVehicle, markSeen, readFollowed, unseenCount } from '../services/followed';
import { obtain } from './locator';
import { useObservable } from './observable';
import { SharedList } from './sharedList';

// Light on purpose: the drawer's count is on the first screen, the FIPE requests are not.

/** "Meus veículos" of this device, shared by the app's tabs on the web. */
class FollowedStore extends SharedList<FollowedVehicle> {}

export function obtainFollowed(): FollowedStore {
  return obtain(FollowedStore, () => new FollowedStore(localStore, STORE_KEYS.meusVeiculos, readFollowed));
}

export function useFollowedVehicles(): readonly FollowedVehicle[] {
  const [followed] = useState(obtainFollowed);
  return useObservable(followed.entries);
}

/** How many followed vehicles have a new price not yet seen on "Meus veículos". */
export function useUnseenPrices(): number {
  return unseenCount(useFollowedVehicles());
}

/** "Meus veículos" shown: the new prices are seen (and the drawer's count goes). */
export function useSeenOnOpen(): void {
  useEffect(() => {
    const followed = obtainFollowed();
    if (unseenCount(followed.stored()) > 0) followed.update(markSeen).catch(debugError);
  }, []);
}
