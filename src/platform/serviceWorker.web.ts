import { Workbox } from 'workbox-window';

import { debugError } from './debugConsole';

// The service worker the web build writes (/sw.js), registered and followed with Workbox. A new
// version installs in the background and waits; the page hands over to it at the next start
// (waitingVersion.web.ts), or when the user asks, and loads again once it controls, so no page
// ever runs half on one version and half on the other. This comes with the pages' code.

const supported = () => process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

let workbox: Workbox | null = null;
let registering: Promise<unknown> | null = null;
const newVersionListeners = new Set<() => void>();

/** Registers the worker (once the page has loaded, so installing it takes nothing from the first screen). */
export function registerServiceWorker(): void {
  if (!supported() || workbox) return;
  const wb = new Workbox('/sw.js');
  // A version that finished installing while this page runs; one already waiting at start was
  // taken over before the app was drawn.
  wb.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) newVersionListeners.forEach((listener) => listener());
  });
  workbox = wb;
  registering = wb.register().catch(debugError);
}

/** Asks the waiting version to take over, and loads the page again once it controls it. */
async function handOver(wb: Workbox): Promise<void> {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  await registering;
  wb.messageSkipWaiting();
}

/** Calls `listener` when a new version has installed while the app is open. */
export function onNewVersion(listener: () => void): () => void {
  newVersionListeners.add(listener);
  return () => newVersionListeners.delete(listener);
}

/** "Atualizar": the new version takes over now, and the page loads again under it. */
export function switchToNewVersion(): void {
  if (workbox) void handOver(workbox);
}
