import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal, TextInput } from 'react-native-paper';

import { filtrarItens, type FipeItem } from '../services/fipe';
import type { Dialogs } from './dialogs';
import { colors } from './theme';

const ROW_HEIGHT = 48;

/**
 * The searchable picker: a sheet over the bottom of the screen with a search field and the
 * list's names. A tapped row closes the sheet, then hands its code to `onPick`; any other way
 * of closing it picks nothing.
 */
export function showBottomSheetWithSearch(
  dialogs: Dialogs,
  items: readonly FipeItem[] | null,
  onPick: (code: string) => void,
): number {
  return dialogs.open((close) => <SearchSheet items={items ?? []} close={close} onPick={onPick} />);
}

type SheetProps = { items: readonly FipeItem[]; close: () => void; onPick: (code: string) => void };

function SearchSheet({ items, close, onPick }: SheetProps) {
  const { height } = useWindowDimensions();
  // The query lives and dies with this sheet: every opening starts from the whole list.
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filtrarItens(items, query), [items, query]);
  const pick = useCallback(
    (code: string) => {
      close();
      onPick(code);
    },
    [close, onPick],
  );

  return (
    <Modal
      visible
      onDismiss={close}
      dismissable
      dismissableBackButton
      style={styles.bottom}
      contentContainerStyle={[styles.sheet, { height: Math.round(height * 0.7) }]}
      testID="search-sheet"
    >
      <View style={styles.handle} />
      <TextInput
        mode="outlined"
        label="Pesquisar"
        accessibilityLabel="Pesquisar"
        value={query}
        onChangeText={setQuery}
        right={<TextInput.Icon icon="magnify" />}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
      />
      <FlatList
        data={shown}
        keyExtractor={rowKey}
        renderItem={({ item }) => <Row item={item} onPick={pick} />}
        getItemLayout={rowLayout}
        // A few screens of rows at most, whatever the list's size.
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </Modal>
  );
}

const Row = memo(function Row({ item, onPick }: { item: FipeItem; onPick: (code: string) => void }) {
  return (
    <Pressable
      onPress={() => onPick(item.code)}
      accessibilityRole="button"
      testID="picker-row"
      style={styles.row}
    >
      <Text numberOfLines={1} style={styles.rowText}>
        {item.name}
      </Text>
    </Pressable>
  );
});

// Lists may repeat a code, so the row's place is part of its key.
const rowKey = (item: FipeItem, index: number) => `${index}:${item.code}`;

// Every row has the same height (its line included), so no row needs measuring.
const rowLayout = (_: ArrayLike<FipeItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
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
  field: { backgroundColor: colors.card, marginBottom: 8 },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowLine,
  },
  rowText: { fontSize: 16, color: colors.value },
});
