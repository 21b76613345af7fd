import { StyleSheet, Text, View } from 'react-native';

import { useOffline } from '../platform/connectivity';
import { themed } from './theme';

export const OFFLINE_TEXT = 'Sem conexão. Mostrando o que está salvo.';

/** A thin line under the app bar while the device is offline; it takes its own room, covering nothing. */
export function OfflineBar() {
  const styles = useStyles();
  if (!useOffline()) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite" testID="offline-bar">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.offlineBar, paddingHorizontal: 16, paddingVertical: 4 },
    text: { color: colors.onOfflineBar, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  }),
);
