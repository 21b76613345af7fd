import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useDialogs } from './dialogs';
import { DropdownField } from './DropdownField';
import { showSearchSheet } from './searchSheet';
import { spacing, themed, useColors } from './theme';

// What the section draws, as its props say it: the estimate's use case hands over a value of
// this shape (controllers/ipva.ts), and the widget needs to know nothing of where it came from.
type Choice = { sigla: string; nome: string };

type SectionView =
  | { kind: 'loading' }
  /** `offline` when the reason is that the device has no connection. */
  | { kind: 'unavailable'; offline: boolean }
  | {
      kind: 'ready';
      estados: readonly Choice[];
      /** The chosen state's letters, or null before one is chosen. */
      chosen: string | null;
      /** The amount (or why there is none) and the rate with its source; null while none is chosen. */
      lines: { first: string; second: string | null } | null;
    };

export const IPVA_HEADING = 'IPVA estimado';
export const IPVA_UNAVAILABLE = 'Estimativa de IPVA indisponível.';
export const IPVA_OFFLINE = 'Sem conexão.';
export const IPVA_CHOOSE = 'Selecione um estado para estimar o IPVA.';
export const IPVA_DISCLAIMER =
  'Estimativa sobre o preço FIPE. O valor oficial é o da Secretaria da Fazenda do estado, com a sua tabela de valores venais, isenções e descontos.';

type Props = {
  view: SectionView;
  /** A filter for the sheet's search field, given the names and the query. */
  filter: (choices: readonly Choice[], query: string) => readonly Choice[];
  onChoose: (sigla: string) => void;
  style?: ViewStyle;
};

/** The estimate of the FIPE result: a state chooser, the amount with its rate and source, and what it is not. */
export function IpvaSection({ view, filter, onChoose, style }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const dialogs = useDialogs();
  return (
    <View style={[styles.section, style]} testID="ipva">
      <Text style={styles.heading} accessibilityRole="header">
        {IPVA_HEADING}
      </Text>
      <View aria-live="polite" style={styles.body}>
        {view.kind === 'loading' ? (
          <ActivityIndicator size="small" color={colors.brand} style={styles.spinner} accessibilityLabel="Carregando alíquotas de IPVA" />
        ) : view.kind === 'unavailable' ? (
          <Text style={styles.note}>{view.offline ? `${IPVA_UNAVAILABLE} ${IPVA_OFFLINE}` : IPVA_UNAVAILABLE}</Text>
        ) : (
          <>
            <Text style={styles.label}>Estado</Text>
            <DropdownField
              value={view.estados.find((estado) => estado.sigla === view.chosen)?.nome ?? null}
              hint="Selecionar estado"
              enabled={view.estados.length > 0}
              onPress={() =>
                showSearchSheet(dialogs, {
                  items: view.estados,
                  label: nomeDe,
                  filter,
                  chosen: view.estados.find((estado) => estado.sigla === view.chosen),
                  initialRows: 30,
                  listTestID: 'ipva-estados-list',
                  onPick: (estado) => onChoose(estado.sigla),
                })
              }
            />
            {view.lines === null ? (
              <Text style={styles.note}>{IPVA_CHOOSE}</Text>
            ) : (
              <View>
                <Text style={styles.amount}>{view.lines.first}</Text>
                {view.lines.second ? <Text style={styles.rate}>{view.lines.second}</Text> : null}
              </View>
            )}
            <Text style={styles.disclaimer}>{IPVA_DISCLAIMER}</Text>
          </>
        )}
      </View>
    </View>
  );
}

const nomeDe = (estado: Choice) => estado.nome;

const useStyles = themed((colors) =>
  StyleSheet.create({
    section: { backgroundColor: colors.card, borderRadius: 12, padding: 16, elevation: 2 },
    heading: { fontSize: 16, fontWeight: 'bold', color: colors.value, marginBottom: 8 },
    body: { gap: spacing.sm },
    spinner: { alignSelf: 'flex-start', marginVertical: 8 },
    label: { fontSize: 13, color: colors.caption },
    note: { fontSize: 14, color: colors.caption },
    amount: { fontSize: 16, fontWeight: 'bold', color: colors.value },
    rate: { fontSize: 14, color: colors.value, marginTop: 2 },
    disclaimer: { fontSize: 12, color: colors.caption },
  }),
);
