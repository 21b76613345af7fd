/** The Android app has its code on the device already. */
export function registerServiceWorker(): void {}
