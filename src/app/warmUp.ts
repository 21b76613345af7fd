import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Modal, PaperProvider } from 'react-native-paper';
import { TabBar, TabView } from 'react-native-tab-view';

import { nextTask } from '../platform/nextTask';

// Modules run when first used (inline requires), so the first drawing of the app would run the
// libraries of the first screen all in one long task. Touching them one by one, each in a task of
// its own while the start-up waits anyway, keeps the page responsive in between.
const FIRST_SCREEN_LIBRARIES: (() => unknown)[] = [
  () => PaperProvider,
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => Appbar,
  () => [TabView, TabBar],
  () => Drawer,
  () => Modal,
];

export async function warmUpFirstScreen(): Promise<void> {
  // Waiting first: the caller's own task may already be a long one.
  for (const touch of FIRST_SCREEN_LIBRARIES) {
    await nextTask();
    touch();
  }
}
