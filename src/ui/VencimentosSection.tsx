/*
 * Draws one titled card whose body depends on the `kind` of the view it is given: a spinner, a
 * line of text, or a list of due dates with a checkbox each. The component keeps no state:
 * everything shown comes in through `view`, and a tap goes out through `onPaid` with the row's id.
 * A tick therefore appears or goes only when the owner passes a view with the new `paid` value.
 * The texts of a row arrive ready to show, so no date or amount is worked out here.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Icon, Text } from 'react-native-paper';

import { StatePressable } from './StatePressable';
import { spacing, themed, useColors } from './theme';

/** A due date as drawn: its text, its date and state, the amount when known, and its "Pago" mark. */
export type VencimentoRowView = { id: string; label: string; until: string; state: string; amount: string | null; paid: boolean };

/** What "Vencimentos {ano}" shows (controllers/vencimentos.ts makes it). */
export type VencimentosView =
  | { kind: 'loading'; title: string }
  | { kind: 'unavailable'; title: string; offline: boolean }
  | { kind: 'message'; title: string; text: string }
  | { kind: 'rows'; title: string; rows: VencimentoRowView[]; missing: string | null; source: string; check: string };

/**
 * Shown alone when the view is unavailable but not offline. With `offline` true the next text
 * follows after a space: "Calendário indisponível. Sem conexão."
 */
export const VENCIMENTOS_UNAVAILABLE = 'Calendário indisponível.';
export const VENCIMENTOS_OFFLINE = 'Sem conexão.';

/**
 * `onPaid` receives the state wanted, not the current one: tapping a row whose `paid` is false
 * calls it with true.
 */
type Props = { view: VencimentosView; onPaid: (id: string, paid: boolean) => void };

/** The year's deadlines of one vehicle, each with its state and a "Pago" box, and where they come from. */
export function VencimentosSection({ view, onPaid }: Props) {
  // Needed beside the styles for what a shared style cannot settle: the box's border and fill
  // follow each row's `paid`, and the spinner and tick take their colour as a prop.
  const colors = useColors();
  const styles = useStyles();
  // The last branch is reached only by 'rows', which is what lets it read `view.rows`; a new kind
  // needs its own branch before it. Row ids must be unique, being the keys. The divider goes
  // before each row but the first, so three rows get two. With no rows, the source and check lines
  // are still drawn. Each checkbox is labelled just "Pago", so its hint carries the row's label to
  // tell them apart.
  return (
    <View style={styles.section} testID="vencimentos">
      <Text style={styles.heading} accessibilityRole="header">
        {view.title}
      </Text>
      {view.kind === 'loading' ? (
        <ActivityIndicator size="small" color={colors.brand} style={styles.spinner} accessibilityLabel="Carregando vencimentos" />
      ) : view.kind === 'unavailable' ? (
        <Text style={styles.note}>{view.offline ? `${VENCIMENTOS_UNAVAILABLE} ${VENCIMENTOS_OFFLINE}` : VENCIMENTOS_UNAVAILABLE}</Text>
      ) : view.kind === 'message' ? (
        <Text style={styles.note}>{view.text}</Text>
      ) : (
        <View>
          {view.rows.map((row, index) => (
            <Fragment key={row.id}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.row} testID="vencimento-row">
                <View style={styles.line}>
                  <Text style={styles.label}>{row.label}</Text>
                  <Text style={styles.state}>{row.state}</Text>
                </View>
                <View style={styles.line}>
                  <Text style={styles.date}>{row.until}</Text>
                  {row.amount ? <Text style={styles.amount}>{row.amount}</Text> : null}
                </View>
                <StatePressable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: row.paid }}
                  aria-checked={row.paid}
                  accessibilityLabel="Pago"
                  accessibilityHint={row.label}
                  onPress={() => onPaid(row.id, !row.paid)}
                  style={styles.check}
                >
                  <View style={[styles.box, { borderColor: row.paid ? colors.brand : colors.caption }, row.paid && { backgroundColor: colors.brand }]}>
                    {row.paid ? <Icon source="check" size={16} color={colors.card} /> : null}
                  </View>
                  <Text style={styles.checkLabel}>Pago</Text>
                </StatePressable>
              </View>
            </Fragment>
          ))}
          {view.missing ? <Text style={styles.note}>{view.missing}</Text> : null}
          <Text style={styles.source}>{view.source}</Text>
          <Text style={styles.source}>{view.check}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The tick fits its box exactly: 20 wide less a border of 2 on both sides leaves 16, the icon's
 * size. A `line` wraps, so with long or large text the state or amount drops below instead of
 * being squeezed.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    section: { backgroundColor: colors.card, borderRadius: 12, padding: 16, elevation: 2 },
    heading: { fontSize: 16, fontWeight: 'bold', color: colors.value, marginBottom: 8 },
    spinner: { alignSelf: 'flex-start', marginVertical: 8 },
    row: { paddingVertical: spacing.sm, gap: 2 },
    line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12 },
    label: { fontWeight: 'bold', color: colors.value, flexShrink: 1 },
    state: { fontWeight: 'bold', color: colors.value },
    date: { color: colors.value },
    amount: { color: colors.price, fontWeight: 'bold' },
    // 48 high to the touch, as every control.
    check: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48, alignSelf: 'flex-start', paddingRight: spacing.md, borderRadius: 6 },
    box: { width: 20, height: 20, borderRadius: 3, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
    checkLabel: { color: colors.value },
    note: { fontSize: 14, color: colors.caption, marginTop: spacing.sm },
    source: { fontSize: 12, color: colors.caption, marginTop: spacing.sm },
  }),
);
