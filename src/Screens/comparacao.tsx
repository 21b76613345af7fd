/*
 * Draws the comparison page for the two vehicles in the route's params. The prices come with those
 * params, while the twelve-month, IPVA and cost figures come from `useComparisonDetails`;
 * `comparisonRows` joins both into rows of two values, left vehicle first. The params are the only
 * record of which vehicle is on which side, so swapping rewrites them and everything else follows
 * on the next render. The chosen IPVA state lives in the hook's result, and picking another one
 * goes back through its `choose`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useComparisonDetails } from '../controllers/comparacao';
import { useSettings } from '../controllers/environment';
import { useFullAddress } from '../controllers/links';
import type { PageProps } from '../navigation/types';
import { debugError } from '../platform/debugConsole';
import { shareText } from '../platform/share';
import { comparePath } from '../services/addresses';
import { compareShareText, comparisonRows, differenceLine, PENDING, UNAVAILABLE } from '../services/comparacao';
import { AppBar } from '../ui/AppBar';
import { Card } from '../ui/Card';
import { useDialogs } from '../ui/dialogs';
import { DropdownField } from '../ui/DropdownField';
import { TextButton } from '../ui/FipeOverTime';
import { showSearchSheet } from '../ui/searchSheet';
import { pagePadding, spacing, themed } from '../ui/theme';

export const SWAP = 'Trocar';
export const IPVA_STATE = 'Estado do IPVA';

/** Two vehicles side by side: one column each, aligned row by row, and what one costs more. */
export function Comparacao({ navigation, route }: PageProps<'Comparacao'>) {
  const { a, b } = route.params;
  const styles = useStyles();
  const dialogs = useDialogs();
  const { storePageUrl } = useSettings();
  const { dozeMeses, ipva, custo } = useComparisonDetails(a, b);
  // Worked out during render because hooks cannot be called inside the `share` handler, which only
  // closes over the result.
  const address = useFullAddress(comparePath(a, b));
  // Gives one cell's IPVA text: the vehicle's own value once the rates are ready, a pending mark
  // while they load, and the unavailable mark in any other state. The row therefore stays in place
  // throughout.
  const ipvaOf = (side: typeof a) => (ipva.kind === 'ready' ? ipva.valueOf(side) : ipva.kind === 'loading' ? PENDING : UNAVAILABLE);
  // Argument order is column order: `a` on the left, `b` on the right. The last argument is the
  // chosen state's `sigla`, or null until the rates are ready.
  const rows = comparisonRows(
    { preco: a.preco, dozeMeses: dozeMeses(a), ipva: ipvaOf(a), custo: custo(a) },
    { preco: b.preco, dozeMeses: dozeMeses(b), ipva: ipvaOf(b), custo: custo(b) },
    ipva.kind === 'ready' ? ipva.chosen : null,
  );
  // May come back empty, in which case the sentence is left out of the page below.
  const difference = differenceLine(a.preco, b.preco);
  const share = () => {
    // Nothing awaits the share, so a rejection is caught here and goes to the debug console; the
    // page itself shows no message.
    shareText(compareShareText(a.preco, b.preco, storePageUrl, address)).catch(debugError);
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="Comparação"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'share-variant', label: 'Compartilhar', onPress: share }]}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          {rows.map((row, index) => (
            <View key={row.key} testID={`comparison-${row.key}`}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <View style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <View style={styles.cells}>
                  {row.values.map((value, side) => (
                    <Text key={side} style={[styles.value, index === 0 && styles.title, row.key === 'preco' && styles.price]}>
                      {value}
                    </Text>
                  ))}
                </View>
              </View>
            </View>
          ))}
        </Card>
        {difference ? (
          <Text style={styles.difference} aria-live="polite" testID="comparison-difference">
            {difference}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <TextButton label={SWAP} onPress={() => navigation.setParams({ a: b, b: a })} />
        </View>
        {ipva.kind === 'ready' ? (
          <View style={styles.state}>
            <Text style={styles.label}>{IPVA_STATE}</Text>
            <DropdownField
              value={ipva.estados.find((estado) => estado.sigla === ipva.chosen)?.nome ?? null}
              hint="Selecionar estado"
              enabled={ipva.estados.length > 0}
              onPress={() =>
                showSearchSheet(dialogs, {
                  items: ipva.estados,
                  label: (estado) => estado.nome,
                  filter: ipva.filter,
                  chosen: ipva.estados.find((estado) => estado.sigla === ipva.chosen),
                  initialRows: 30,
                  // Only the `sigla` is passed on. The field's text and the list's marked entry
                  // are both looked up from `ipva.chosen` at render, so neither keeps a copy that
                  // could fall out of step.
                  onPick: (estado) => ipva.choose(estado.sigla),
                })
              }
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `narrow` sets the page's padding and the gap between blocks together. In `value`, a zero basis
 * and zero minimum width split each row in half whatever its text; since every row is laid out on
 * its own, the columns would not line up from row to row otherwise.
 */
const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    content: { padding: pagePadding(narrow), gap: pagePadding(narrow) },
    card: { paddingVertical: spacing.xs },
    row: { paddingVertical: 10, gap: 4 },
    label: { fontSize: 13, color: colors.caption },
    // Two equal columns; a long name wraps inside its own.
    cells: { flexDirection: 'row', gap: spacing.md },
    value: { flex: 1, flexBasis: 0, minWidth: 0, fontSize: 15, color: colors.value },
    title: { fontWeight: 'bold' },
    price: { fontWeight: 'bold', color: colors.price },
    divider: { backgroundColor: colors.rowLine },
    difference: { fontSize: 15, color: colors.value },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    state: { gap: spacing.sm },
  }),
);
