import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { FieldNote } from './FieldNote';
import { cardStyle, pagePadding, spacing, themed, useColors } from './theme';

type Props = { label: string; value: boolean; onChange: (value: boolean) => void; message?: string | null };

/** A setting turned on and off, its label beside the switch; a message under it when there is one. */
export function SwitchRow({ label, value, onChange, message }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label} importantForAccessibility="no" accessibilityElementsHidden aria-hidden>
          {label}
        </Text>
        <Switch value={value} onValueChange={onChange} color={colors.brand} accessibilityLabel={label} />
      </View>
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
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 56, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
    label: { flex: 1, fontSize: 16, color: colors.value },
    message: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  }),
);
