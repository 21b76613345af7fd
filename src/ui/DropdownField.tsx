import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { StatePressable } from './StatePressable';
import { radius, spacing, themed, useColors } from './theme';

type Props = {
  /** The chosen value's name, or null to show the hint. */
  value: string | null;
  hint: string;
  /** A disabled field is drawn as Material's disabled state, ignores taps and is no stop for Tab. */
  enabled: boolean;
  onPress: () => void;
  /** A line under the box saying why it cannot be used, e.g. an empty list. */
  note?: string | null;
};

/** A bordered box with the choice (or its hint) and a drop-down arrow. */
export function DropdownField({ value, hint, enabled, onPress, note }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const label = value ?? hint;
  return (
    <View>
      <StatePressable
        onPress={onPress}
        disabled={!enabled}
        focusable={enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        style={[styles.box, !enabled && styles.disabledBox]}
      >
        {/* A long model name wraps: the box grows rather than cut it. */}
        <Text style={[styles.label, value === null && styles.hint, !enabled && styles.disabledText]}>{label}</Text>
        <Icon source="menu-down" size={24} color={enabled ? colors.caption : colors.disabledContent} />
      </StatePressable>
      {/* Said when it shows, so a screen reader learns why the box does not open. */}
      <View aria-live="polite">{note ? <Text style={styles.note}>{note}</Text> : null}</View>
    </View>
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
    disabledBox: { borderColor: colors.disabledLine },
    label: { flex: 1, fontSize: 16, color: colors.value },
    hint: { color: colors.caption },
    disabledText: { color: colors.disabledContent },
    note: { fontSize: 14, color: colors.caption, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  }),
);
