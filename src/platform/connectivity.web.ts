import { useSyncExternalStore } from 'react';

/** Calls `onOnline` each time the browser reports it is connected again after being offline. */
export function subscribeOnline(onOnline: () => void): () => void {
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}

function subscribeChange(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** True while the browser says it has no network; the component redraws when that changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribeChange, () => !navigator.onLine, () => false);
}
