/* eslint-disable @typescript-eslint/no-require-imports -- a step is a require, by design */
// The web entry (Android's is index.ts). First, on purpose: the configuration download starts
// before the app's modules are evaluated.
import './src/app/startConfigDownload';
import { quietLibraryWarnings } from './src/platform/debugConsole';
import { nextTask } from './src/platform/nextTask';

quietLibraryWarnings();

// With tree shaking, Metro hoists every import of the app, react-native-web and Paper to the top
// of the bundle, so evaluating them all was one long task (~300 ms at a phone's speed) in which no
// tap is answered. Here the first screen's modules are required a few at a time, each step in a
// task of its own, leaves first, so no step has much left to evaluate.
//
// Deep paths, never a package's main entry: requiring one keeps all of its exports and undoes
// the tree shaking. A path that no longer resolves fails the web build and index.web.test.ts.
// After upgrading react-native-web, Paper or React Navigation, run `npm run bench:lighthouse`: it
// lists every start-up task over 50 ms and what ran in it; split a step that shows up there, and
// drop one whose module the first screen no longer uses (`npm run bench:bundle` would grow).
const FIRST_SCREEN_STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/styles/themes/v3/DarkTheme'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('./src/ui/theme'),
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Modal'),
  () => require('react-native-paper/lib/module/components/ActivityIndicator'),
  () => require('react-native-paper/lib/module/components/Appbar/Appbar'),
  () => require('./src/ui/dialogs'),
  () => require('./src/ui/AppBar'),
  () => require('./src/Screens/consulta'),
  () => require('./src/Screens/home'),
  () => require('./src/app/AppNavigator'),
  () => require('./src/app/MyApp'),
  () => require('./src/main'),
];

async function start(): Promise<void> {
  for (const step of FIRST_SCREEN_STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  const { main } = require('./src/main') as typeof import('./src/main');
  void main();
}

void start();
