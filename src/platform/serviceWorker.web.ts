import { Workbox } from 'workbox-window';

import { debugError } from './debugConsole';

// The service worker the web build writes (/sw.js). A new version installs in the background
// and waits; the page hands over to it at the next start, or when the user asks, and loads again
// once it controls, so no page ever runs half on one version and half on the other.

const supported = () => process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

let workbox: Workbox | null = null;
let registering: Promise<unknown> | null = null;
const newVersionListeners = new Set<() => void>();

function register(immediate: boolean): Workbox {
  if (!workbox) {
    const wb = new Workbox('/sw.js');
    // A version that finished installing while this page runs; one already waiting at start is
    // taken over before the app is drawn.
    wb.addEventListener('waiting', (event) => {
      if (!event.wasWaitingBeforeRegister) newVersionListeners.forEach((listener) => listener());
    });
    workbox = wb;
  }
  const wb = workbox;
  registering ??= wb.register({ immediate }).catch(debugError);
  return wb;
}

/** Registers the worker once the page has loaded, so installing it takes nothing from the first screen. */
export function registerServiceWorker(): void {
  if (supported()) register(false);
}

/** Asks the waiting version to take over, and loads the page again once it controls it. */
async function handOver(wb: Workbox): Promise<void> {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  await registering;
  wb.messageSkipWaiting();
}

/**
 * At start, before the app is drawn: a new version that is waiting (installed during an earlier
 * run; a reload of the only tab is a start too) takes over. Resolves at once when there is
 * none; otherwise the page reloads, and this resolves only if the worker has not taken over
 * within a few seconds, so that the start goes on with the version it has.
 */
export async function takeWaitingVersion(): Promise<void> {
  if (!supported()) return;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration?.waiting || !navigator.serviceWorker.controller) return;
    await handOver(register(true));
  } catch (error) {
    debugError(error);
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, 3000));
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
