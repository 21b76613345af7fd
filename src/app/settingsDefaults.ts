// Local fallbacks for the build-time settings, shared by src/app/settings.ts (the app) and
// app.config.ts (which refuses to make a production build that still holds any of them).
export const ANDROID_PACKAGE = 'br.com.rodalux.app';

export const SETTING_DEFAULTS = {
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'http://127.0.0.1:8080/remote-config/rodalux.json',
  EXPO_PUBLIC_FIPE_API_BASE: 'http://127.0.0.1:8080/api/v2/',
  EXPO_PUBLIC_STORE_PAGE_URL: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA00000000000000000000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000000000',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'rodalux-local',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'rodalux-local.appspot.com',
} as const;

export type SettingVariable = keyof typeof SETTING_DEFAULTS;
