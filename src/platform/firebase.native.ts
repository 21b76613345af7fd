import { type FirebaseOptions, initializeApp } from 'firebase/app';

/** The default Firebase app; nothing else of Firebase is used. */
export async function initFirebase(options: FirebaseOptions): Promise<void> {
  initializeApp(options);
}
