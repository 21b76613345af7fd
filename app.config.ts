import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Rodalux',
  slug: 'rodalux',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  android: {
    package: 'br.com.rodalux.app',
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#0D47A1' },
    permissions: ['android.permission.INTERNET'],
    // Nothing in the app reads files or draws over other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: [
    ['onesignal-expo-plugin', { mode: 'production' }],
    ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 200, backgroundColor: '#0D47A1' }],
  ],
};

export default config;
