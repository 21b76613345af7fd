import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useSettings } from '../controllers/environment';
import { usePriceHistory } from '../controllers/priceHistory';
import type { PageProps } from '../navigation/types';
import { debugError } from '../platform/debugConsole';
import { shareText } from '../platform/share';
import type { FipePrice } from '../services/fipe';
import { textForm } from '../services/json';
import { fipeShareText } from '../services/shareTexts';
import { modelYearText } from '../services/zeroKm';
import { AppBar } from '../ui/AppBar';
import { Card } from '../ui/Card';
import { PriceHistorySection } from '../ui/PriceHistorySection';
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

/** What a row shows: the member's text form ("0 km" for the zero-km year), "null" when it is missing or null. */
export function valorFipe(preco: FipePrice, key: keyof FipePrice, upper: boolean): string {
  const text = (key === 'modelYear' ? modelYearText(preco.modelYear) : textForm(preco[key])) ?? 'null';
  return upper ? text.toUpperCase() : text;
}

export function ResultadoFipe({ navigation, route }: PageProps<'ResultadoFipe'>) {
  const { preco, tipo, ano, precoAnterior } = route.params;
  const history = usePriceHistory(tipo, textForm(preco.codeFipe), ano);
  const { storePageUrl } = useSettings();
  const share = () => {
    const text = fipeShareText(
      {
        brand: textForm(preco.brand),
        model: textForm(preco.model),
        modelYear: preco.modelYear,
        fuel: textForm(preco.fuel),
        price: textForm(preco.price),
        referenceMonth: textForm(preco.referenceMonth),
        codeFipe: textForm(preco.codeFipe),
      },
      storePageUrl,
    );
    shareText(text).catch(debugError);
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="Resultado"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'share-variant', label: 'Compartilhar', onPress: share }]}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          {ROWS.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <View style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value}>{valorFipe(preco, row.key, row.upper)}</Text>
                {row.key === 'price' && precoAnterior !== undefined ? (
                  <Text style={styles.previous}>{`Na consulta anterior: ${precoAnterior}`}</Text>
                ) : null}
              </View>
            </Fragment>
          ))}
        </Card>
        <PriceHistorySection state={history} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: { paddingVertical: spacing.xs },
  row: { paddingVertical: 10 },
  label: { fontSize: 13, color: colors.caption, textAlign: 'left' },
  value: { fontSize: 16, fontWeight: 'bold', color: colors.value, textAlign: 'left' },
  previous: { fontSize: 13, color: colors.caption, textAlign: 'left', marginTop: 2 },
  divider: { backgroundColor: colors.rowLine },
});
