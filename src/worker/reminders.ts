// The reminders of due dates, in the web's worker: a periodic wake (where the browser grants one)
// shows those that came due since, from the list the page last left, each once, under the same
// lock and record as the page (src/platform/reminders.web.ts).
import { REMINDERS_CHECK_NAME, REMINDERS_ICON, underLock } from '../platform/reminders.web';
import { dueOnce, readReminders, readShown } from '../services/vencimentos';
import { REMINDERS_PLACE } from '../services/workerShare';
import type { Kept } from './priceWorker';

export async function showDueReminders(kept: Kept, show: ServiceWorkerRegistration['showNotification'], now: Date, locks?: LockManager): Promise<void> {
  await underLock(locks, async () => {
    const due = dueOnce(readReminders(await kept.get(REMINDERS_PLACE.listKey)), readShown(await kept.get(REMINDERS_PLACE.shownKey)), now);
    for (const reminder of due.show) {
      await show(reminder.title, { body: reminder.body, tag: reminder.tag, icon: REMINDERS_ICON, data: { path: reminder.path } });
    }
    await kept.set(REMINDERS_PLACE.shownKey, due.shown);
  });
}

/** Hooks the reminders into the worker's periodic wakes. */
export function listenForReminders(worker: ServiceWorkerGlobalScope, kept: Kept): void {
  worker.addEventListener('periodicsync', ((event: ExtendableEvent & { tag: string }) => {
    if (event.tag !== REMINDERS_CHECK_NAME) return;
    event.waitUntil(showDueReminders(kept, (title, options) => worker.registration.showNotification(title, options), new Date(), worker.navigator.locks));
  }) as EventListener);
}
