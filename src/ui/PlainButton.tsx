import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { StatePressable } from './StatePressable';
import { useAppTheme } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  /** Material's text button (a dialog's), or its filled one. */
  mode?: 'text' | 'contained';
  style?: StyleProp<ViewStyle>;
};

/**
 * Material 3's text and filled buttons as Paper's Button draws them (20 round, the label in
 * labelLarge on one line), on the app's own pressable: the first screen draws buttons only in its
 * dialogs and failures, and Paper's would bring its surface and ripple code along.
 */
export function PlainButton({ label, onPress, mode = 'text', style }: Props) {
  const { colors } = useAppTheme();
  const filled = mode === 'contained';
  const ink = filled ? colors.onPrimary : colors.primary;
  return (
    <StatePressable
      onPress={onPress}
      accessibilityRole="button"
      contentColor={ink}
      style={[styles.button, filled && { backgroundColor: colors.primary }, style]}
    >
      <Text variant="labelLarge" selectable={false} numberOfLines={1} style={[filled ? styles.filled : styles.text, { color: ink }]}>
        {label}
      </Text>
    </StatePressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', marginVertical: 9, marginHorizontal: 12 },
  filled: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
});
