import { debugError } from './debugConsole';

// At start, before the app is drawn: a version of the service worker (/sw.js) that installed
// during an earlier run waits for this start to take over. Plain service worker calls: the
// update client (serviceWorker.web.ts, Workbox) comes later, with the pages' code.

const supported = () => process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/**
 * A new version that is waiting (a reload of the only tab is a start too) takes over, and the
 * page loads again under it. Resolves at once when there is none; otherwise only if the worker
 * has not taken over within a few seconds, so that the start goes on with the version it has.
 */
export async function takeWaitingVersion(): Promise<void> {
  if (!supported()) return;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    const waiting = registration?.waiting;
    if (!waiting || !navigator.serviceWorker.controller) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    // What the worker Workbox writes listens for (skipWaiting is off in scripts/web-finish.ts).
    waiting.postMessage({ type: 'SKIP_WAITING' });
  } catch (error) {
    debugError(error);
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, 3000));
}
