import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web's drawer and tabs work with the browser's own events: no gesture-handler (and no
// reanimated behind it) in the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
