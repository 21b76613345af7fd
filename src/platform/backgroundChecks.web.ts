// The web's background checks: where the browser offers Periodic Background Sync (an installed
// app), the worker wakes now and then (src/worker/notifications.ts: with a page open it asks the page to
// check, otherwise it checks on its own). Elsewhere the checks at start and on return suffice.
export const BACKGROUND_CHECK_NAME = 'rodalux-precos-fipe';
const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;

type PeriodicSync = {
  register: (tag: string, options: { minInterval: number }) => Promise<void>;
  unregister: (tag: string) => Promise<void>;
};

/** The worker has its own check; nothing to define in the page. */
export function defineBackgroundCheck(_run: () => Promise<boolean>): void {}

export async function scheduleBackgroundChecks(wanted: boolean): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.getRegistration();
  const periodicSync = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | undefined)?.periodicSync;
  if (!periodicSync) return;
  if (!wanted) {
    await periodicSync.unregister(BACKGROUND_CHECK_NAME);
    return;
  }
  // Granted only to an installed app the user engages with; otherwise it is simply not offered.
  const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName }).catch(() => null);
  if (status?.state === 'granted') await periodicSync.register(BACKGROUND_CHECK_NAME, { minInterval: TWELVE_HOURS_MS });
}

/** The worker, woken while a page is open, asks the page to run the check. */
export function subscribeToWorkerChecks(run: () => void): () => void {
  if (!('serviceWorker' in navigator)) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === 'CHECK_PRICES') run();
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}
