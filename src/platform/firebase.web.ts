import type { FirebaseOptions } from 'firebase/app';

// Nothing of Firebase is used on the web, so its SDK stays out of the web bundle.
export async function initFirebase(_options: FirebaseOptions): Promise<void> {}
