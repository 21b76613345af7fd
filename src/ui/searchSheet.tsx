import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon, Modal, Text as PaperText, TextInput } from 'react-native-paper';

import { INITIAL_FOCUS } from '../platform/capabilities';
import { type Dialogs, dialogSurfaceProps } from './dialogs';
import { hiddenFromFocus } from './hidden';
import { StatePressable } from './StatePressable';
import { themed, useColors } from './theme';

// The least a row takes; a long name wraps and its row grows.
const ROW_HEIGHT = 48;

export const NO_RESULTS = 'Nenhum resultado.';

export type SearchSheetOptions<T> = {
  /** A heading over the search field, when the sheet opens on its own rather than from a chooser. */
  title?: string;
  items: readonly T[];
  /** The row's text, which the search field's query is matched against by `filter`. */
  label: (item: T) => string;
  /** The rows shown for a query, in the order shown. */
  filter: (items: readonly T[], query: string) => readonly T[];
  /** Marked with a check, and scrolled to when the sheet opens. */
  chosen?: T;
  /** Rows drawn at once before the list scrolls; a few screens at most. */
  initialRows?: number;
  /** The list's test id. */
  listTestID?: string;
  /** The tapped row, after the sheet has closed; any other way of closing it picks nothing. */
  onPick: (item: T) => void;
  /** Runs once the sheet is gone, whichever way (before `onPick` when a row was tapped). */
  onClosed?: () => void;
};

/**
 * The searchable picker: a sheet over the bottom of the screen with a search field and the
 * list's rows. Drawn virtualized, so a list of any length costs a few screens of rows.
 */
export function showSearchSheet<T>(dialogs: Dialogs, options: SearchSheetOptions<T>): number {
  return dialogs.open((close) => <SearchSheet {...options} close={close} />, options.onClosed);
}

function SearchSheet<T>({
  title,
  items,
  label,
  filter,
  chosen,
  initialRows = 15,
  listTestID = 'picker-list',
  onPick,
  close,
}: SearchSheetOptions<T> & { close: () => void }) {
  const { height } = useWindowDimensions();
  const styles = useStyles();
  // The query lives and dies with this sheet: every opening starts from the whole list.
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filter(items, query), [filter, items, query]);
  const pick = useCallback(
    (item: T) => {
      close();
      onPick(item);
    },
    [close, onPick],
  );
  const { list, onFirstRows, onNotDrawnYet } = useScrollToChoice(chosen, query, shown);

  return (
    <Modal
      visible
      onDismiss={close}
      dismissable
      dismissableBackButton
      overlayAccessibilityLabel="Fechar"
      style={styles.bottom}
      contentContainerStyle={[styles.sheet, { height: Math.round(height * 0.7) }]}
      testID="search-sheet"
    >
      <View style={styles.content} {...dialogSurfaceProps(title ?? 'Escolha na lista')}>
        <SheetHeading title={title} />
        <SearchField query={query} onChange={setQuery} />
        <FlatList
          ref={list}
          testID={listTestID}
          data={shown}
          keyExtractor={rowKey}
          renderItem={({ item }) => <Row item={item} text={label(item)} chosen={item === chosen} onPick={pick} />}
          initialNumToRender={initialRows}
          maxToRenderPerBatch={15}
          windowSize={5}
          onContentSizeChange={onFirstRows}
          onScrollToIndexFailed={onNotDrawnYet}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={query === '' ? null : <NoResults />}
          style={styles.list}
        />
      </View>
    </Modal>
  );
}

/**
 * Scrolls the list to the chosen row once, when the sheet opens. Rows have no fixed height
 * (large text wraps them), so it waits for the first rows to be drawn and measured.
 */
function useScrollToChoice<T>(chosen: T | undefined, query: string, shown: readonly T[]) {
  // Computed for the first drawing only: scrolling to the choice again on every keystroke would fight the user.
  const [initialIndex] = useState(() => (chosen === undefined ? -1 : shown.indexOf(chosen)));
  const list = useRef<FlatList<T>>(null);
  const scrolled = useRef(initialIndex <= 0);
  const retries = useRef(0);
  // What the list shows now: a query typed before the first rows were measured has filtered it,
  // and the choice's index in the whole list may be past its end.
  const drawn = useRef({ query, shown });
  useLayoutEffect(() => {
    drawn.current = { query, shown };
  }, [query, shown]);
  const scrollTo = (index: number) => {
    const { query: typed, shown: rows } = drawn.current;
    if (typed === '' && index >= 0 && rows[index] === chosen) list.current?.scrollToIndex({ index, animated: false });
  };
  const onFirstRows = () => {
    if (scrolled.current) return;
    scrolled.current = true;
    scrollTo(initialIndex);
  };
  // A choice past the rows drawn: near it by the rows' average height, then onto it.
  const onNotDrawnYet = ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
    if (drawn.current.query !== '') return;
    list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    // The retry checks the list again: the user may have typed in the meantime.
    if (retries.current++ < 3) requestAnimationFrame(() => scrollTo(index));
  };
  return { list, onFirstRows, onNotDrawnYet };
}

function SheetHeading({ title }: { title?: string }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.handle} />
      {title ? (
        <PaperText variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {title}
        </PaperText>
      ) : null}
    </>
  );
}

function SearchField({ query, onChange }: { query: string; onChange: (query: string) => void }) {
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      label="Pesquisar"
      accessibilityLabel="Pesquisar"
      value={query}
      onChangeText={onChange}
      // A magnifier, not a button: it does nothing, so it is no stop for Tab or a screen reader.
      right={<TextInput.Icon icon="magnify" {...hiddenFromFocus(true)} />}
      autoCorrect={false}
      autoCapitalize="none"
      // Typed letters go to the search as soon as the sheet is up.
      {...INITIAL_FOCUS}
      style={styles.field}
    />
  );
}

// Said when it shows, so a screen reader knows the typing found nothing.
function NoResults() {
  const styles = useStyles();
  return (
    <Text style={styles.empty} aria-live="polite">
      {NO_RESULTS}
    </Text>
  );
}

type RowProps<T> = { item: T; text: string; chosen: boolean; onPick: (item: T) => void };

const Row = memo(function Row<T>({ item, text, chosen, onPick }: RowProps<T>) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <StatePressable
      onPress={() => onPick(item)}
      accessibilityRole="button"
      accessibilityState={chosen ? { selected: true } : undefined}
      testID="picker-row"
      style={styles.row}
    >
      <Text style={styles.rowText}>
        {text}
      </Text>
      {chosen ? <Icon source="check" size={20} color={colors.brand} /> : null}
    </StatePressable>
  );
}) as <T>(props: RowProps<T>) => React.ReactElement;

// Lists may repeat an entry, so the row's place is its key.
const rowKey = (_: unknown, index: number) => String(index);

const useStyles = themed((colors) =>
  StyleSheet.create({
    bottom: { justifyContent: 'flex-end' },
    content: { flex: 1 },
    sheet: {
      backgroundColor: colors.card,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingHorizontal: 16,
      paddingTop: 8,
    },
    handle: {
      alignSelf: 'center',
      width: 32,
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.rowLine,
      marginBottom: 8,
    },
    title: { color: colors.value, marginBottom: 8 },
    field: { backgroundColor: colors.card, marginBottom: 8 },
    list: { flex: 1 },
    row: {
      minHeight: ROW_HEIGHT,
      paddingVertical: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowLine,
    },
    rowText: { flex: 1, fontSize: 16, color: colors.value },
    empty: { paddingVertical: 16, paddingHorizontal: 8, fontSize: 16, color: colors.caption },
  }),
);
