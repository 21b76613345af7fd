import { debugError } from './debugConsole';

/**
 * Registers the service worker the web build writes (/sw.js), once the page has loaded, so
 * installing it takes nothing from the first screen. A new version it finds installs in the
 * background and is used from the next start on. Development servers have no worker.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(debugError);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
