/** Calls `onOnline` each time the browser reports it is connected again after being offline. */
export function subscribeOnline(onOnline: () => void): () => void {
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}
