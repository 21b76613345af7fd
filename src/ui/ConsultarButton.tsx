import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { themed, useColors } from './theme';

type Props = {
  onPress: () => void;
  label?: string;
  /** Filled with the brand colour (the search buttons), or outlined in it. */
  mode?: 'contained' | 'outlined';
  style?: StyleProp<ViewStyle>;
};

/**
 * The search button every card ends with: search icon and text on the brand colour. Drawn here
 * rather than with Paper's Button, whose label is cut to one line: this one wraps.
 */
export function ConsultarButton({ onPress, label = 'CONSULTAR', mode = 'contained', style }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const ink = mode === 'contained' ? colors.onBrand : colors.brand;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, mode === 'contained' ? styles.contained : styles.outlined, pressed && styles.pressed, style]}
    >
      <Icon source="magnify" size={18} color={ink} />
      <Text variant="labelLarge" style={[styles.label, { color: ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      // The least a touch target should be.
      minHeight: 48,
      borderRadius: 6,
      paddingHorizontal: narrow ? 12 : 24,
      paddingVertical: 8,
    },
    contained: { backgroundColor: colors.brand },
    outlined: { borderWidth: 1, borderColor: colors.brand },
    pressed: { opacity: 0.8 },
    label: { flexShrink: 1, textAlign: 'center' },
  }),
);
