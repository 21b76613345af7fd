// Local fallbacks for the build-time settings, shared by src/app/settings.ts (the app) and
// app.config.ts (which refuses to make a production build that still holds any of them).
// One export each, imported by name: a bundle built with a setting given leaves its local
// default out (a production web build must hold no address of this machine).
export const ANDROID_PACKAGE = 'br.com.rodalux.app';

export const DEFAULT_REMOTE_CONFIG_URL = 'http://127.0.0.1:8080/remote-config/rodalux.json';
export const DEFAULT_FIPE_API_BASE = 'http://127.0.0.1:8080/api/v2/';
export const DEFAULT_STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`;
export const DEFAULT_ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000';
export const DEFAULT_FIREBASE_API_KEY = 'AIzaSyA00000000000000000000000000000000';
export const DEFAULT_FIREBASE_APP_ID = '1:000000000000:android:0000000000000000000000';
export const DEFAULT_FIREBASE_MESSAGING_SENDER_ID = '000000000000';
export const DEFAULT_FIREBASE_PROJECT_ID = 'rodalux-local';
export const DEFAULT_FIREBASE_STORAGE_BUCKET = 'rodalux-local.appspot.com';

/** The defaults by variable name, for the build checks (never imported by the app). */
export const SETTING_DEFAULTS = {
  EXPO_PUBLIC_REMOTE_CONFIG_URL: DEFAULT_REMOTE_CONFIG_URL,
  EXPO_PUBLIC_FIPE_API_BASE: DEFAULT_FIPE_API_BASE,
  EXPO_PUBLIC_STORE_PAGE_URL: DEFAULT_STORE_PAGE_URL,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: DEFAULT_ONESIGNAL_APP_ID,
  EXPO_PUBLIC_FIREBASE_API_KEY: DEFAULT_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: DEFAULT_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: DEFAULT_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: DEFAULT_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: DEFAULT_FIREBASE_STORAGE_BUCKET,
} as const;

export type SettingVariable = keyof typeof SETTING_DEFAULTS;
