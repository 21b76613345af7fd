// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read as a
// literal `process.env.NAME`; the defaults point at the local services of `server/`.
export const ANDROID_PACKAGE = 'br.com.rodalux.app';

export const settings = {
  remoteConfigUrl:
    process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL || 'http://127.0.0.1:8080/remote-config/rodalux.json',
  /** Time limit of every web request, body included. */
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 15_000,
  fipeApiBase: process.env.EXPO_PUBLIC_FIPE_API_BASE || 'http://127.0.0.1:8080/api/v2/',
  /** Optional token of the FIPE service; without it requests carry no header. */
  fipeToken: process.env.EXPO_PUBLIC_FIPE_TOKEN || '',
  storePageUrl:
    process.env.EXPO_PUBLIC_STORE_PAGE_URL ||
    `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000',
  firebaseOptions: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'AIzaSyA00000000000000000000000000000000',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000000000',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'rodalux-local',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'rodalux-local.appspot.com',
  },
};
