import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { PageProps } from '../navigation/types';
import type { FipePrice } from '../services/fipe';
import { textForm } from '../services/json';
import { AppBar } from '../ui/AppBar';
import { Card } from '../ui/Card';
import { colors, spacing } from '../ui/theme';

const ROWS: { label: string; key: keyof FipePrice; upper: boolean }[] = [
  { label: 'MARCA:', key: 'brand', upper: true },
  { label: 'MODELO:', key: 'model', upper: true },
  { label: 'ANO MODELO:', key: 'modelYear', upper: false },
  { label: 'COMBUSTÍVEL:', key: 'fuel', upper: true },
  { label: 'CÓDIGO FIPE:', key: 'codeFipe', upper: true },
  { label: 'MÊS REFERÊNCIA:', key: 'referenceMonth', upper: true },
  { label: 'PREÇO:', key: 'price', upper: true },
];

/** What a row shows: the member's text form, "null" when it is missing or null. */
export function valorFipe(preco: FipePrice, key: keyof FipePrice, upper: boolean): string {
  const text = textForm(preco[key]) ?? 'null';
  return upper ? text.toUpperCase() : text;
}

export function ResultadoFipe({ navigation, route }: PageProps<'ResultadoFipe'>) {
  const { preco } = route.params;
  return (
    <View style={styles.page}>
      <AppBar title="Resultado" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          {ROWS.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <View style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value}>{valorFipe(preco, row.key, row.upper)}</Text>
              </View>
            </Fragment>
          ))}
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.lg },
  card: { paddingVertical: spacing.xs },
  row: { paddingVertical: 10 },
  label: { fontSize: 13, color: colors.caption, textAlign: 'left' },
  value: { fontSize: 16, fontWeight: 'bold', color: colors.value, textAlign: 'left' },
  divider: { backgroundColor: colors.rowLine },
});
