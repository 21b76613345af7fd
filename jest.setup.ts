/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The AsyncStorage package ships its own in-memory stand-in for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// OneSignal is a native SDK with no JS side to run here; it stands in at its own boundary.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      getPermissionAsync: jest.fn(async () => false),
      canRequestPermission: jest.fn(async () => true),
      requestPermission: jest.fn(async () => false),
    },
  },
}));
// Local notifications and WorkManager's task are native; they stand in at their own boundary,
// holding the permission, what was shown and what was registered (src/testing/deviceNotifications.ts).
jest.mock('expo-notifications', () => require('./src/testing/deviceNotifications').expoNotifications);
jest.mock('expo-task-manager', () => require('./src/testing/deviceNotifications').expoTaskManager);
jest.mock('expo-background-task', () => require('./src/testing/deviceNotifications').expoBackgroundTask);
// Without a native side the provider never learns the insets and draws nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The app is Android's: the back action behaves as Android's (see src/testing/back.ts).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// The web view's native module has no stand-in of its own; the view itself renders as a host
// component whose props tests can read.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));
// expo-navigation-bar's native module, which jest-expo has no stand-in for; tests read what the
// library asked of it.
jest.mock('./node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: { setStyle: jest.fn(), setHidden: jest.fn(), getVisibilityAsync: jest.fn(async () => 'visible'), addListener: jest.fn() },
}));
// React Native's mock reports version 1000.0.0, which sends libraries that choose a path by the
// version down one no device takes: the drawer then reaches for the deprecated InteractionManager
// (and React Native warns). Tests report the version the app runs on, as a device does.
{
  const platformConstants = require('react-native/Libraries/BatchedBridge/NativeModules').default.PlatformConstants;
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  const { getConstants } = platformConstants;
  platformConstants.getConstants = () => ({ ...getConstants(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}
