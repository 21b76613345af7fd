import { exitApp } from './exitApp';

/** Escape is the back action on the web; unused, it leaves the app as Android's would. */
export function subscribeBackAction(handler: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    if (!handler()) exitApp();
  };
  // Captured: text fields stop the key on its way up, and Escape must work in them too.
  document.addEventListener('keydown', onKey, { capture: true });
  return () => document.removeEventListener('keydown', onKey, { capture: true });
}
