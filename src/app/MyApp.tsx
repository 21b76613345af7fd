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
import { onNewVersion, switchToNewVersion } from '../platform/serviceWorker';
import { DialogProvider } from '../ui/dialogs';
import { NoticeProvider, useNotices } from '../ui/notices';
import { themeFor } from '../ui/theme';
import { handleBackAction, setDialogCloser } from '../navigation/backAction';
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
        <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
          <PaperProvider theme={theme}>
            {/* Light icons over the app bars (dark blue, or a dark surface); the buttons at the
                bottom sit over the page. */}
            <SystemBars statusIcons="light" navigationIcons={theme.dark ? 'light' : 'dark'} />
            <DialogProvider onTopCloser={setDialogCloser}>
              <NoticeProvider>
                <AppNavigator />
                <NewVersionNotice />
              </NoticeProvider>
            </DialogProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </EnvironmentProvider>
  );
}

/** A new version of the web app that installed while it is open: offered, never forced mid-use. */
function NewVersionNotice() {
  const notices = useNotices();
  useEffect(
    () => onNewVersion(() => notices.show('Nova versão disponível.', { label: 'Atualizar', onPress: switchToNewVersion, waits: true })),
    [notices],
  );
  return null;
}
