// The Android app has its code on the device already: new versions come from the store.

export async function takeWaitingVersion(): Promise<void> {}
