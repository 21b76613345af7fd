import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { EnvironmentProvider } from '../controllers/environment';
import { AppNavigator } from '../navigation';
import { subscribeBackAction } from '../platform/backAction';
import { GestureRoot } from '../platform/GestureRoot';
import { DialogProvider } from '../ui/dialogs';
import { NoticeProvider } from '../ui/notices';
import { themeFor } from '../ui/theme';
import { handleBackAction, setDialogCloser } from './backAction';
import { buildSettings, type Settings } from './settings';

/** The frame around every screen: settings, theme, dialogs and routes. */
export function MyApp({ settings = buildSettings }: { settings?: Settings }) {
  // Registered after the navigator's own listener (effects run children first), so it is asked first.
  useEffect(() => subscribeBackAction(handleBackAction), []);
  // The system's light or dark setting, followed while the app runs.
  const theme = themeFor(useColorScheme());

  return (
    <EnvironmentProvider settings={settings}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <PaperProvider theme={theme}>
            {/* Light icons over the app bars: dark blue, or a dark surface in the dark scheme. */}
            <StatusBar style="light" />
            <DialogProvider onTopCloser={setDialogCloser}>
              <NoticeProvider>
                <AppNavigator />
              </NoticeProvider>
            </DialogProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </EnvironmentProvider>
  );
}
