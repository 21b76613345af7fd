import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { CHOOSE_OTHER, COMPARE_WITH, useCompareWith } from '../controllers/comparacao';
import { useSettings } from '../controllers/environment';
import { useShare } from '../controllers/share';
import { useFollowToggle } from '../controllers/followedStore';
import { useOtherMonth, useYearComparison } from '../controllers/fipeOverTime';
import { useIpvaEstimate } from '../controllers/ipva';
import { useFullAddress } from '../controllers/links';
import { usePriceHistory } from '../controllers/priceHistory';
import type { PageProps } from '../navigation/types';
import { fipeResultPath } from '../services/addresses';
import { chaveDoFipe } from '../services/custoAnual';
import { withPlatePrice } from '../services/fipe';
import { fipeShareText } from '../services/resultShareTexts';
import { AppBar } from '../ui/AppBar';
import { Card } from '../ui/Card';
import { showCompareSheet } from '../ui/CompareSheet';
import { useDialogs } from '../ui/dialogs';
import { OtherMonthControls, TextButton, YearPricesSection } from '../ui/FipeOverTime';
import { IpvaSection } from '../ui/IpvaSection';
import { PriceHistorySection } from '../ui/PriceHistorySection';
import { pagePadding, spacing, themed } from '../ui/theme';
import { CustoAnual } from './custoAnual';

export const COMPARE = 'Comparar';

export function ResultadoFipe({ navigation, route }: PageProps<'ResultadoFipe'>) {
  const { preco, tipo, ano, ufPlaca, precoPlaca } = route.params;
  const history = usePriceHistory(tipo, preco.codeFipe, ano);
  const ipva = useIpvaEstimate(preco, tipo, ufPlaca);
  // Another month, other model years and following all ask by the FIPE code, whichever way led here.
  const vehicle = { tipo, codeFipe: preco.codeFipe, ano, preco };
  const month = useOtherMonth(vehicle);
  const years = useYearComparison(vehicle);
  const follow = useFollowToggle(tipo, ano, preco);
  const compare = useCompareWith(preco.codeFipe ? { tipo, codigoFipe: preco.codeFipe, ano } : null);
  const { storePageUrl } = useSettings();
  const address = useFullAddress(fipeResultPath(tipo, preco.codeFipe, ano));
  const styles = useStyles();
  const dialogs = useDialogs();
  const shareOrCopy = useShare();
  const share = () => shareOrCopy(fipeShareText({ ...preco, ipva: ipva.shareLine }, storePageUrl, address));

  return (
    <View style={styles.page}>
      <AppBar
        title="Resultado"
        onBack={() => navigation.goBack()}
        actions={[
          ...(follow.available
            ? [follow.followed
                ? { icon: 'bookmark', label: 'Deixar de acompanhar', onPress: follow.toggle }
                : { icon: 'bookmark-outline', label: 'Acompanhar', onPress: follow.toggle }]
            : []),
          { icon: 'share-variant', label: 'Compartilhar', onPress: share },
        ]}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          {/* The plate's price was the current month's, never a past one's. */}
          {(month.pastShown ? month.shown : withPlatePrice(month.shown, precoPlaca)).rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <View style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value}>{row.value}</Text>
                {row.note ? <Text style={styles.previous}>{row.note}</Text> : null}
              </View>
            </Fragment>
          ))}
        </Card>
        {month.available ? (
          <OtherMonthControls variation={month.variation} pastShown={month.pastShown} onChoose={month.chooseMonth} onBack={month.backToCurrent} />
        ) : null}
        <IpvaSection view={ipva.view} filter={ipva.filter} onChoose={ipva.choose} />
        {ipva.doEstado ? (
          <CustoAnual
            veiculo={{ tipo, codeFipe: preco.codeFipe, ano, preco: preco.price, mes: preco.referenceMonth, combustivel: preco.fuel }}
            uf={ipva.doEstado.uf}
            ipva={ipva.doEstado.ipva}
            licenciamento={ipva.doEstado.licenciamento}
            chave={chaveDoFipe(tipo, preco.codeFipe ?? '', ano)}
          />
        ) : null}
        <PriceHistorySection state={history} />
        {years.available ? <YearPricesSection rows={years.rows} average={years.average} onCompare={years.compare} /> : null}
        {preco.codeFipe ? (
          <View style={styles.buttons}>
            <TextButton
              label={COMPARE}
              onPress={() =>
                showCompareSheet(dialogs, { title: COMPARE_WITH, sections: compare.sections(), other: CHOOSE_OTHER, onPick: compare.pick, onOther: compare.other })
              }
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    content: { padding: pagePadding(narrow), gap: pagePadding(narrow) },
    card: { paddingVertical: spacing.xs },
    row: { paddingVertical: 10 },
    label: { fontSize: 13, color: colors.caption, textAlign: 'left' },
    value: { fontSize: 16, fontWeight: 'bold', color: colors.value, textAlign: 'left' },
    previous: { fontSize: 13, color: colors.caption, textAlign: 'left', marginTop: 2 },
    divider: { backgroundColor: colors.rowLine },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  }),
);
