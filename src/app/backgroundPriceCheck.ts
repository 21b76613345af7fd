// Android's background price check. Defined at module scope, as expo-task-manager requires, in
// the entry's first imports: a process WorkManager starts only for the task must find it.
import { checkFollowedPrices } from '../controllers/priceWatch';
import { defineBackgroundCheck } from '../platform/backgroundChecks';
import { localStore } from '../platform/store';
import type { FipeClientSettings } from '../services/fipe';
import { buildSettings } from './settings';

/**
 * The task's body: the same check as at start, on the store as the device holds it (loaded
 * before anything is read). True only when it could check: a store it cannot read, a missed
 * answer or a notification not shown is a failure, and WorkManager tries again.
 */
export async function runBackgroundPriceCheck(settings: FipeClientSettings = buildSettings): Promise<boolean> {
  await localStore.openOnce();
  if (!localStore.readable) return false;
  return (await checkFollowedPrices(settings)) !== 'incomplete';
}

defineBackgroundCheck(() => runBackgroundPriceCheck());
