// The Android app has its code on the device already: new versions come from the store.

export function registerServiceWorker(): void {}

export function onNewVersion(_listener: () => void): () => void {
  return () => {};
}

export function switchToNewVersion(): void {}
