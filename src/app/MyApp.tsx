import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../navigation';
import { GestureRoot } from '../platform/GestureRoot';
import { DialogProvider } from '../ui/dialogs';
import { theme } from '../ui/theme';

/** The frame around every screen: theme, dialogs and routes. */
export function MyApp() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          {/* White icons over the dark-blue app bars. */}
          <StatusBar style="light" />
          <DialogProvider>
            <AppNavigator />
          </DialogProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
