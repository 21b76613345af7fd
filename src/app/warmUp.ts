import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Modal, PaperProvider } from 'react-native-paper';
import { TabBar, TabView } from 'react-native-tab-view';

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

// A message where there is one: nested zero timers are held back to 4 ms each after the fifth.
type Port = { onmessage: (() => void) | null; postMessage: (message: null) => void };
const Channel = (globalThis as unknown as { MessageChannel?: new () => { port1: Port; port2: Port } }).MessageChannel;
const channel = Channel ? new Channel() : null;
const nextTask = () =>
  new Promise<void>((resolve) => {
    if (!channel) {
      setTimeout(resolve, 0);
      return;
    }
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

export async function warmUpFirstScreen(): Promise<void> {
  // Waiting first: the caller's own task may already be a long one.
  for (const touch of FIRST_SCREEN_LIBRARIES) {
    await nextTask();
    touch();
  }
}
