// The web app's worker, for the price notifications (bundled into sw-notices.js by
// scripts/web-finish.ts and imported by sw.js): a tapped notification opens its result's address,
// and a periodic wake (Periodic Background Sync, on an installed app) checks the prices: through
// an open page when there is one, otherwise here, with what the page last shared.
import { createStore, get, set } from 'idb-keyval';

import { BACKGROUND_CHECK_NAME } from '../platform/backgroundChecks.web';
import { WORKER_SHARE_DB } from '../services/workerShare';
import { addressToOpen, checkWithoutPage, type Kept, openAddress } from './priceWorker';
import { listenForReminders } from './reminders';

declare const self: ServiceWorkerGlobalScope;

const store = createStore(WORKER_SHARE_DB.database, WORKER_SHARE_DB.store);
const kept: Kept = { get: (key) => get(key, store), set: (key, value) => set(key, value, store) };

listenForReminders(self, kept);

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openAddress(self, addressToOpen(event.notification.data)));
});

self.addEventListener('periodicsync', ((event: ExtendableEvent & { tag: string }) => {
  if (event.tag !== BACKGROUND_CHECK_NAME) return;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window' });
      if (pages.length > 0) pages[0]!.postMessage({ type: 'CHECK_PRICES' });
      else await checkWithoutPage(kept, (title, options) => self.registration.showNotification(title, options));
    })(),
  );
}) as EventListener);
