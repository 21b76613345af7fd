import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { themed } from './theme';

export const OTHER_MONTH = 'Ver outro mês';
export const BACK_TO_CURRENT = 'Voltar ao mês atual';
export const COMPARE_YEARS = 'Comparar anos-modelo';
export const YEAR_PRICES_HEADING = 'Preços por ano-modelo';
export const THIS_YEAR = '(este)';
export const PRICE_UNAVAILABLE = 'indisponível';

/** An outlined text button that wraps its label rather than cutting it. */
export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text variant="labelLarge" style={styles.buttonLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Under the "Resultado" card: "Ver outro mês", and while a past month shows, its change and the way back. */
export function OtherMonthControls({
  variation,
  pastShown,
  onChoose,
  onBack,
}: {
  variation: string | null;
  pastShown: boolean;
  onChoose: () => void;
  onBack: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.controls}>
      {pastShown && variation ? (
        <Text style={styles.variation} aria-live="polite">
          {variation}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <TextButton label={OTHER_MONTH} onPress={onChoose} />
        {pastShown ? <TextButton label={BACK_TO_CURRENT} onPress={onBack} /> : null}
      </View>
    </View>
  );
}

export type YearPriceRow = { code: string; label: string; price: string | null; current: boolean };

/** "Comparar anos-modelo", then the section of prices by model year, newest first, as they arrive. */
export function YearPricesSection({ rows, average, onCompare }: { rows: readonly YearPriceRow[] | null; average: string | null; onCompare: () => void }) {
  const styles = useStyles();
  if (rows === null) {
    return (
      <View style={styles.buttons}>
        <TextButton label={COMPARE_YEARS} onPress={onCompare} />
      </View>
    );
  }
  return (
    <View style={styles.section} testID="year-prices">
      <Text style={styles.heading} accessibilityRole="header">
        {YEAR_PRICES_HEADING}
      </Text>
      <View aria-live="polite">
        {rows.map((row) => (
          <View key={row.code} style={styles.row} testID="year-price-row">
            <Text style={[styles.year, row.current && styles.bold]}>{row.current ? `${row.label} ${THIS_YEAR}` : row.label}</Text>
            <Text style={row.price === null ? styles.unavailable : [styles.price, row.current && styles.bold]}>
              {row.price ?? PRICE_UNAVAILABLE}
            </Text>
          </View>
        ))}
        {average ? <Text style={styles.average}>{average}</Text> : null}
      </View>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    controls: { gap: 8 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    button: {
      // The least a touch target should be.
      minHeight: 48,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: colors.brand,
      paddingHorizontal: 16,
      paddingVertical: 8,
      justifyContent: 'center',
      flexShrink: 1,
    },
    pressed: { opacity: 0.8 },
    buttonLabel: { color: colors.brand, textAlign: 'center' },
    variation: { fontSize: 14, color: colors.value },
    section: { backgroundColor: colors.card, borderRadius: 12, padding: 16, elevation: 2 },
    heading: { fontSize: 16, fontWeight: 'bold', color: colors.value, marginBottom: 8 },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      gap: 8,
      paddingVertical: 6,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowLine,
    },
    year: { fontSize: 14, color: colors.value },
    price: { fontSize: 14, color: colors.price },
    bold: { fontWeight: 'bold' },
    unavailable: { fontSize: 14, color: colors.caption },
    average: { fontSize: 14, color: colors.value, marginTop: 8 },
  }),
);
