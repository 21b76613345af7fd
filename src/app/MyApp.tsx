import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EnvironmentProvider } from '../controllers/environment';
import { AppNavigator } from './AppNavigator';
import { subscribeBackAction } from '../platform/backAction';
import { GestureRoot } from '../platform/GestureRoot';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { SystemBars } from '../platform/systemBars';
import { DialogProvider } from '../ui/dialogs';
import { NoticeProvider } from '../ui/notices';
import { themeFor } from '../ui/theme';
import { handleBackAction, setDialogCloser } from '../navigation/backAction';
import { buildSettings, type Settings } from './settings';

// What shows notices comes with the pages' code, and the bar with it; so do the lookups' clients.
const loadNoticeBar = () => import('../Screens/pages').then((m) => m.NoticeBar);
const loadLookups = () => import('../Screens/pages');

/** The frame around every screen: settings, theme, dialogs and routes. */
export function MyApp({ settings = buildSettings }: { settings?: Settings }) {
  // Registered after the navigator's own listener (effects run children first), so it is asked first.
  useEffect(() => subscribeBackAction(handleBackAction), []);
  // The system's light or dark setting, followed while the app runs.
  const theme = themeFor(useColorScheme());

  return (
    <EnvironmentProvider settings={settings} lookups={loadLookups}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
          <PaperProvider theme={theme}>
            {/* Light icons over the app bars (dark blue, or a dark surface); the buttons at the
                bottom sit over the page. */}
            <SystemBars statusIcons="light" navigationIcons={theme.dark ? 'light' : 'dark'} />
            <DialogProvider onTopCloser={setDialogCloser}>
              <NoticeProvider loadBar={loadNoticeBar}>
                <AppNavigator />
              </NoticeProvider>
            </DialogProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </EnvironmentProvider>
  );
}
