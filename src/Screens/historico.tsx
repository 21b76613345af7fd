/*
 * Lists the lookups kept in the history and repeats one when its row is tapped. The entries come
 * from a hook and go straight to the row list, which hands an entry back either to be looked up
 * again or to be removed. The kind of an entry decides which lookup runs and whether its row
 * carries a coloured mark. Clearing the whole list goes through a confirmation dialog, and its
 * button is offered only while there is something to clear.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRemoveHistoryEntry } from '../controllers/historyRemoval';
import { obtainHistory, useHistoryEntries } from '../controllers/historyStore';
import { useFipeCodePriceLookup, useFipePriceLookup } from '../controllers/fipeLookup';
import { usePlateLookup } from '../controllers/plateLookup';
import type { PageProps } from '../navigation/types';
import { type HistoryEntry, historyKey, historyRowTexts } from '../services/history';
import { statusTone } from '../services/statusText';
import { AppBar } from '../ui/AppBar';
import { RowList, useRowTextStyles } from '../ui/RowList';
import { confirm, type Dialogs, useDialogs } from '../ui/dialogs';
import { spacing, themed, useColors } from '../ui/theme';
import { useUtils } from '../utils';

export const HISTORY_EMPTY = 'Nenhuma consulta ainda.';

/** The lookups made on this device, newest first; a tap looks the vehicle up again. */
export function Historico({ navigation }: PageProps<'Historico'>) {
  const dialogs = useDialogs();
  const utils = useUtils();
  const styles = useStyles();
  const entries = useHistoryEntries();
  const lookUpPlate = usePlateLookup();
  const lookUpPrice = useFipePriceLookup();
  const lookUpCodePrice = useFipeCodePriceLookup();
  const remove = useRemoveHistoryEntry();

  // A plate entry needs only its plate, while the two price kinds pass the whole entry along with
  // the price stored in it. The last branch takes whatever is neither 'placa' nor 'fipe', so a new
  // kind would land there unless it gets a case of its own.
  const again = async (entry: HistoryEntry) => {
    const closed =
      entry.kind === 'placa'
        ? await lookUpPlate(entry.placa)
        : entry.kind === 'fipe'
          ? await lookUpPrice(entry, entry.preco)
          : await lookUpCodePrice(entry, entry.preco);
    // Reached only once the lookup has settled, so the rating step cannot start while a result is
    // still loading; a falsy outcome skips it.
    if (closed) utils.avaliar(dialogs);
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="Histórico"
        onBack={() => navigation.goBack()}
        actions={
          entries.length > 0
            ? [{ icon: 'delete-sweep-outline', label: 'Limpar histórico', onPress: () => confirmClear(dialogs) }]
            : []
        }
      />
      <RowList
        items={entries}
        keyOf={historyKey}
        empty={HISTORY_EMPTY}
        rowTestID="history-row"
        onOpen={(entry) => void again(entry)}
        onRemove={remove}
        renderRow={(entry) => <HistoryRow entry={entry} />}
      />
    </View>
  );
}

/** The status bar's colour of a plate's result, as a mark a screen reader names. */
const TONE_NAMES = { alarm: 'Alerta de roubo ou furto', clear: 'Sem alerta de roubo ou furto' } as const;

function HistoryRow({ entry }: { entry: HistoryEntry }) {
  const styles = useStyles();
  const text = useRowTextStyles();
  const colors = useColors();
  const { title, lines, price, caption } = historyRowTexts(entry);
  // Null for the price kinds, which have no theft status, and then no mark is drawn. The tone is
  // used as a key into both TONE_NAMES and the theme colours, so a new tone needs an entry in
  // each.
  const tone = entry.kind === 'placa' ? statusTone(entry.situacao) : null;
  return (
    <>
      {/* Nothing cut short: with large text a row grows instead. */}
      <View style={styles.titleLine}>
        {tone ? (
          <View role="img" aria-label={TONE_NAMES[tone]} testID={`status-${tone}`} style={[styles.mark, { backgroundColor: colors[tone] }]} />
        ) : null}
        <Text style={text.title}>{title}</Text>
      </View>
      {lines.map((line, index) => (
        <Text key={index} style={text.line}>
          {line}
        </Text>
      ))}
      {price ? <Text style={text.price}>{price}</Text> : null}
      {caption ? <Text style={text.caption}>{caption}</Text> : null}
    </>
  );
}

/**
 * The cancel button has no handler and so changes nothing. The store is obtained inside the press
 * handler, only when the user agrees.
 */
function confirmClear(dialogs: Dialogs): void {
  confirm(dialogs, {
    title: 'Apagar todo o histórico?',
    buttons: [{ label: 'Cancelar' }, { label: 'Apagar', onPress: () => obtainHistory().clear() }],
  });
}

/**
 * The mark's radius is half its side, 6 of 12, which makes it a circle.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    mark: { width: 12, height: 12, borderRadius: 6 },
  }),
);
