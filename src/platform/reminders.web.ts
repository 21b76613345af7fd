import { createStore, get, set } from 'idb-keyval';

/** A notification for its moment: `at` in epoch milliseconds; `day` ("aaaa-mm-dd") the day it is for. */
export type TimedNotification = { tag: string; title: string; body: string; path: string; day: string; at: number };

/** Chooses, from the record of what was shown, what to show now and the record after. */
export type ChooseDue = (shown: unknown) => { show: readonly TimedNotification[]; shown: unknown };

// The web has no scheduled notifications: what is due is shown now, through the worker (which
// opens its page when tapped), and the list is left for the worker's periodic wakes
// (src/worker/reminders.ts). The record of what was shown is in IndexedDB, where page and worker
// both read it, under one lock, so another tab, start or wake never shows one again.
export const REMINDERS_CHECK_NAME = 'rodalux-vencimentos';
export const REMINDERS_LOCK = 'rodalux-vencimentos';
export const REMINDERS_ICON = '/icons/icon-192.png';
const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;
const WORKER_WAIT_MS = 5000;

/** Where the list and the record are kept, as the worker reads them (named by the caller). */
export type RemindersPlace = { database: string; store: string; listKey: string; shownKey: string };

const opened = new Map<string, ReturnType<typeof createStore>>();
function storeAt({ database, store }: RemindersPlace) {
  const name = JSON.stringify([database, store]);
  let found = opened.get(name);
  if (!found) opened.set(name, (found = createStore(database, store)));
  return found;
}

type PeriodicSync = {
  register: (tag: string, options: { minInterval: number }) => Promise<void>;
  unregister: (tag: string) => Promise<void>;
};

/** The worker once it is active (at a first start it is still installing), or none after a few seconds. */
async function activeWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const registered = await navigator.serviceWorker.getRegistration();
  if (registered?.active) return registered;
  const late = new Promise<undefined>((resolve) => setTimeout(resolve, WORKER_WAIT_MS, undefined));
  return Promise.race([navigator.serviceWorker.ready, late]);
}

/** Runs `task` holding the reminders' lock, where the browser has locks. */
export async function underLock(locks: LockManager | undefined, task: () => Promise<void>): Promise<void> {
  if (locks) await locks.request(REMINDERS_LOCK, task);
  else await task();
}

export async function scheduleReminders(reminders: readonly TimedNotification[], due: ChooseDue, place: RemindersPlace): Promise<void> {
  const store = () => storeAt(place);
  const registration = await activeWorker();
  const allowed = typeof Notification !== 'undefined' && Notification.permission === 'granted';
  await underLock(navigator.locks, async () => {
    await set(place.listKey, reminders, store());
    if (reminders.length === 0 || !registration?.active || !allowed) return;
    const chosen = due(await get(place.shownKey, store()));
    for (const reminder of chosen.show) {
      await registration.showNotification(reminder.title, { body: reminder.body, tag: reminder.tag, icon: REMINDERS_ICON, data: { path: reminder.path } });
    }
    await set(place.shownKey, chosen.shown, store());
  });
  await periodicWakes(registration, reminders.length > 0);
}

/** Where the browser grants it (an installed app), the worker wakes now and then to show what came due. */
async function periodicWakes(registration: ServiceWorkerRegistration | undefined, wanted: boolean): Promise<void> {
  const periodicSync = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | undefined)?.periodicSync;
  if (!periodicSync) return;
  if (!wanted) return periodicSync.unregister(REMINDERS_CHECK_NAME);
  const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName }).catch(() => null);
  if (status?.state === 'granted') await periodicSync.register(REMINDERS_CHECK_NAME, { minInterval: TWELVE_HOURS_MS });
}
