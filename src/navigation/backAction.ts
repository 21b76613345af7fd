import { navigationRef } from './ref';

// The back action, in the order a user expects: the topmost dialog, then the topmost pushed
// page, then whatever guard the visible screen holds (the home screen's exit confirmation).
let closeTopDialog: () => boolean = () => false;
const guards: (() => boolean)[] = [];

export function setDialogCloser(closer: () => boolean): void {
  closeTopDialog = closer;
}

export function addBackGuard(guard: () => boolean): () => void {
  guards.push(guard);
  return () => {
    const index = guards.lastIndexOf(guard);
    if (index >= 0) guards.splice(index, 1);
  };
}

/** True when the action was used; false leaves the app. */
export function handleBackAction(): boolean {
  if (closeTopDialog()) return true;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  for (let i = guards.length - 1; i >= 0; i--) {
    if (guards[i]?.()) return true;
  }
  return false;
}
