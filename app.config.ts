import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

// Expo compiles this file but loads its imports with Node's plain require, which cannot read
// TypeScript: the shared modules come in through tsx, scoped to these requires.
const { assertReleaseEnvironment }: typeof import('./plugins/releaseSettings') = tsxRequire(
  './plugins/releaseSettings',
  __filename,
);
const { default: withReleaseSigning }: typeof import('./plugins/withReleaseSigning') = tsxRequire(
  './plugins/withReleaseSigning',
  __filename,
);
const { default: withLegacyDownloadPermission }: typeof import('./plugins/withLegacyDownloadPermission') = tsxRequire(
  './plugins/withLegacyDownloadPermission',
  __filename,
);
const { APP_SCHEME, appLinkIntentFilters }: typeof import('./plugins/appLinks') = tsxRequire('./plugins/appLinks', __filename);
const { ANDROID_PACKAGE }: typeof import('./src/app/settingsDefaults') = tsxRequire(
  './src/app/settingsDefaults',
  __filename,
);

// APP_VARIANT=production refuses local defaults; APP_VERSION / ANDROID_VERSION_CODE name the release.
// scripts/build-web.ts sets APP_TARGET=web: a web export needs the web's settings, not Android's.
function releaseVersion(): ReturnType<typeof assertReleaseEnvironment> {
  try {
    return assertReleaseEnvironment(process.env);
  } catch (error) {
    // The list of problems is the whole message: said once, with no stack trace to bury it.
    // Written straight to stderr: some Expo commands mute the console while they read the config.
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  }
}
const { version, versionCode } = releaseVersion();

const BRAND_BLUE = '#0D47A1';
// The dark scheme's app bar (src/ui/theme.ts), behind the launch splash when the phone is dark.
const DARK_BAR = '#272931';

const config: ExpoConfig = {
  name: 'Rodalux',
  slug: 'rodalux',
  version,
  orientation: 'portrait',
  // rodalux://resultado-fipe/… opens a result (src/app/linking.ts).
  scheme: APP_SCHEME,
  // Light or dark as the system is set, switching while the app runs (expo-system-ui applies it).
  userInterfaceStyle: 'automatic',
  icon: './assets/logo.png',
  android: {
    package: ANDROID_PACKAGE,
    versionCode,
    // Made by scripts/make-icons.ts from the logo, with the art inside the mask's safe circle.
    icon: './assets/android/legacy-icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/android/adaptive-foreground.png',
      monochromeImage: './assets/android/adaptive-monochrome.png',
      backgroundColor: BRAND_BLUE,
    },
    // POST_NOTIFICATIONS: the price notices (Android 13+ asks the user when they are turned on).
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // The site's result addresses open in the app, verified, when the build names an https site.
    intentFilters: appLinkIntentFilters(process.env.EXPO_PUBLIC_SITE_URL),
    // Nothing in the app reads files or draws over other apps. WRITE_EXTERNAL_STORAGE is declared
    // up to Android 9 only, for the fines pages' downloads (plugins/withLegacyDownloadPermission).
    // The price checks run when WorkManager sees fit: no exact alarm is ever set.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: [
    [
      'onesignal-expo-plugin',
      {
        mode: 'production',
        smallIcons: ['./assets/android/notification-icon.png'],
        smallIconAccentColor: BRAND_BLUE,
        // The app never asks for the location: leave OneSignal's location module out entirely.
        disableLocation: true,
      },
    ],
    // The price notices: the plate's silhouette as their small icon, their accent the brand's blue.
    ['expo-notifications', { icon: './assets/android/notification-icon.png', color: BRAND_BLUE }],
    // The background price check (WorkManager on Android).
    'expo-background-task',
    [
      'expo-splash-screen',
      {
        image: './assets/logo.png',
        imageWidth: 200,
        backgroundColor: BRAND_BLUE,
        dark: { image: './assets/logo.png', backgroundColor: DARK_BAR },
      },
    ],
  ],
};

export default withLegacyDownloadPermission(withReleaseSigning(config));
