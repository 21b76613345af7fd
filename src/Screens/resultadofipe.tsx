import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { PageProps } from '../navigation/types';
import { type JsonObject, member, textForm } from '../services/json';
import { AppBar } from '../ui/AppBar';
import { colors } from '../ui/theme';

const ROWS: { label: string; key: string; upper: boolean }[] = [
  { label: 'MARCA:', key: 'brand', upper: true },
  { label: 'MODELO:', key: 'model', upper: true },
  { label: 'ANO MODELO:', key: 'modelYear', upper: false },
  { label: 'COMBUSTÍVEL:', key: 'fuel', upper: true },
  { label: 'CÓDIGO FIPE:', key: 'codeFipe', upper: true },
  { label: 'MÊS REFERÊNCIA:', key: 'referenceMonth', upper: true },
  { label: 'PREÇO:', key: 'price', upper: true },
];

/** What a row shows: the member's text form, "null" when it is missing or null. */
export function valorFipe(preco: JsonObject, key: string, upper: boolean): string {
  const text = textForm(member(preco, key)) ?? 'null';
  return upper ? text.toUpperCase() : text;
}

export function ResultadoFipe({ navigation, route }: PageProps<'ResultadoFipe'>) {
  const { preco } = route.params;
  return (
    <View style={styles.page}>
      <AppBar title="Resultado" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {ROWS.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <View style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value}>{valorFipe(preco, row.key, row.upper)}</Text>
              </View>
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16 },
  card: { backgroundColor: colors.card, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4, elevation: 2 },
  row: { paddingVertical: 10 },
  label: { fontSize: 13, color: colors.caption, textAlign: 'left' },
  value: { fontSize: 16, fontWeight: 'bold', color: colors.value, textAlign: 'left' },
  divider: { backgroundColor: colors.rowLine },
});
