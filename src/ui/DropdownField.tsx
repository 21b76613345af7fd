import { StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { StatePressable } from './StatePressable';
import { radius, spacing, themed, useColors } from './theme';

type Props = {
  /** The chosen value's name, or null to show the hint. */
  value: string | null;
  hint: string;
  /** A disabled field looks exactly like an enabled one and ignores taps. */
  enabled: boolean;
  onPress: () => void;
};

/** A bordered box with the choice (or its hint) and a drop-down arrow. */
export function DropdownField({ value, hint, enabled, onPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const label = value ?? hint;
  return (
    <StatePressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.box}
    >
      {/* A long model name wraps: the box grows rather than cut it. */}
      <Text style={[styles.label, value === null && styles.hint]}>{label}</Text>
      <Icon source="menu-down" size={24} color={colors.caption} />
    </StatePressable>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.fieldLine,
      borderRadius: radius.field,
      paddingLeft: spacing.md,
      paddingRight: spacing.xs,
      paddingVertical: spacing.xs,
      minHeight: 52,
    },
    label: { flex: 1, fontSize: 16, color: colors.value },
    hint: { color: colors.caption },
  }),
);
