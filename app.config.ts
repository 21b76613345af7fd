import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Rodalux',
  slug: 'rodalux',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'br.com.rodalux.app',
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#0D47A1' },
    permissions: ['android.permission.INTERNET'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: [
    ['onesignal-expo-plugin', { mode: 'production' }],
    ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 200, backgroundColor: '#0D47A1' }],
  ],
};

export default config;
