// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read as a
// literal `process.env.NAME`; the defaults point at the local services of `server/`.
import type { Settings } from '../services/settings';
import {
  ANDROID_PACKAGE,
  DEFAULT_FIPE_API_BASE,
  DEFAULT_FIREBASE_API_KEY,
  DEFAULT_FIREBASE_APP_ID,
  DEFAULT_FIREBASE_MESSAGING_SENDER_ID,
  DEFAULT_FIREBASE_PROJECT_ID,
  DEFAULT_FIREBASE_STORAGE_BUCKET,
  DEFAULT_ONESIGNAL_APP_ID,
  DEFAULT_REMOTE_CONFIG_URL,
  DEFAULT_STORE_PAGE_URL,
} from './settingsDefaults';

export { ANDROID_PACKAGE };
export type { Settings };

/** What this build was made with; frozen, since everything is built from it. */
export const buildSettings: Readonly<Settings> = Object.freeze({
  remoteConfigUrl: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL || DEFAULT_REMOTE_CONFIG_URL,
  /** Time limit of every web request, body included. */
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 15_000,
  fipeApiBase: process.env.EXPO_PUBLIC_FIPE_API_BASE || DEFAULT_FIPE_API_BASE,
  /** Optional token of the FIPE service; without it requests carry no header. */
  fipeToken: process.env.EXPO_PUBLIC_FIPE_TOKEN || '',
  storePageUrl: process.env.EXPO_PUBLIC_STORE_PAGE_URL || DEFAULT_STORE_PAGE_URL,
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL || '',
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || DEFAULT_ONESIGNAL_APP_ID,
  firebaseOptions: Object.freeze({
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || DEFAULT_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || DEFAULT_FIREBASE_APP_ID,
    messagingSenderId:
      process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || DEFAULT_FIREBASE_MESSAGING_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEFAULT_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || DEFAULT_FIREBASE_STORAGE_BUCKET,
  }),
});
