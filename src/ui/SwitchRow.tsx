import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { FieldNote } from './FieldNote';
import { hiddenFromFocus } from './hidden';
import { StatePressable } from './StatePressable';
import { cardStyle, pagePadding, spacing, themed, useColors } from './theme';

type Props = { label: string; value: boolean; onChange: (value: boolean) => void; message?: string | null };

/**
 * A setting turned on and off, its label beside the switch; a message under it when there is one.
 * The whole row is the control: a tap on the label toggles it, and a screen reader hears one
 * switch with its label and state.
 */
export function SwitchRow({ label, value, onChange, message }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <StatePressable
        onPress={() => onChange(!value)}
        role="switch"
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        style={styles.row}
      >
        <Text style={styles.label}>{label}</Text>
        {/* Drawn only: the row takes the taps and speaks for it. */}
        <View pointerEvents="none" {...hiddenFromFocus(true)}>
          <Switch value={value} color={colors.brand} />
        </View>
      </StatePressable>
      {message ? (
        <FieldNote error style={styles.message} aria-live="polite">
          {message}
        </FieldNote>
      ) : null}
    </View>
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    card: { ...cardStyle(colors, narrow), padding: 0, marginHorizontal: pagePadding(narrow), marginTop: pagePadding(narrow) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      minHeight: 56,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: 12,
    },
    label: { flex: 1, fontSize: 16, color: colors.value },
    message: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  }),
);
