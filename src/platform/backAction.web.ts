import { exitApp } from './exitApp';

/** Escape is the back action on the web; unused, it leaves the app as Android's would. */
export function subscribeBackAction(handler: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    if (!handler()) exitApp();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
