import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { StatePressable } from './StatePressable';
import { cardStyle, pagePadding, spacing, themed, useColors } from './theme';

type Props<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Shown instead of the list when it has nothing, with a line under it on how to fill it. */
  empty: string;
  emptyHint?: string;
  /** Each row's test id. */
  rowTestID: string;
  onOpen: (item: T) => void;
  onRemove: (item: T) => void;
  /** What a row says; `useRowTextStyles` has its text styles. */
  renderRow: (item: T) => ReactNode;
  /** Controls of its own under a row's text, inside its card (not part of what opens it). */
  renderFooter?: (item: T) => ReactNode;
  /** Above the rows, scrolled with them (a page's settings). */
  header?: ReactNode;
};

/** A page's list of cards that each open something again, with "Remover" at the side. */
export function RowList<T>({ items, keyOf, empty, emptyHint, rowTestID, onOpen, onRemove, renderRow, renderFooter, header }: Props<T>) {
  const colors = useColors();
  const styles = useStyles();
  if (items.length === 0) {
    return (
      <>
        {header}
        <View style={styles.emptyPage}>
          <Text style={styles.empty}>{empty}</Text>
          {emptyHint ? <Text style={styles.emptyHint}>{emptyHint}</Text> : null}
        </View>
      </>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      ListHeaderComponent={header ? <View style={styles.header}>{header}</View> : null}
      renderItem={({ item }) => {
        const footer = renderFooter?.(item);
        return (
          <View style={styles.card}>
            <View style={styles.row}>
              <StatePressable onPress={() => onOpen(item)} accessibilityRole="button" style={styles.rowBody} testID={rowTestID}>
                {renderRow(item)}
              </StatePressable>
              <IconButton icon="delete-outline" accessibilityLabel="Remover" iconColor={colors.caption} onPress={() => onRemove(item)} />
            </View>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </View>
        );
      }}
    />
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    emptyPage: { padding: spacing.xl, gap: spacing.sm },
    empty: { textAlign: 'center', color: colors.caption, fontSize: 16 },
    emptyHint: { textAlign: 'center', color: colors.caption, fontSize: 14 },
    list: { padding: pagePadding(narrow), gap: spacing.md },
    // The list's own padding stands in for the settings' margins.
    header: { marginHorizontal: -pagePadding(narrow), marginTop: -pagePadding(narrow), gap: 0 },
    card: { ...cardStyle(colors, narrow), paddingVertical: spacing.sm, paddingRight: 0 },
    row: { flexDirection: 'row', alignItems: 'center' },
    footer: { paddingRight: narrow ? spacing.md : spacing.lg, paddingBottom: spacing.xs },
    rowBody: { flex: 1, gap: 2, paddingVertical: spacing.xs },
  }),
);

export const useRowTextStyles = themed((colors) =>
  StyleSheet.create({
    title: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: colors.value },
    line: { fontSize: 14, color: colors.value },
    price: { fontSize: 14, fontWeight: 'bold', color: colors.price },
    caption: { fontSize: 13, color: colors.caption },
  }),
);
