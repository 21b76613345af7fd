import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { NATIVE_ANIMATION_DRIVER } from '../platform/capabilities';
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
  const removal = useRemoval(keyOf, onRemove, items.length);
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
      // While a row leaves and the rest move up, a tap meant for it cannot land on its neighbour,
      // and the rows say they are unavailable until then.
      pointerEvents={removal.busy ? 'none' : 'auto'}
      extraData={`${removal.leaving}|${removal.busy}`}
      renderItem={({ item }) => {
        const footer = renderFooter?.(item);
        return (
          <Animated.View style={[styles.card, removal.leaving === keyOf(item) && { opacity: removal.fade }]} aria-disabled={removal.busy}>
            <View style={styles.row}>
              <StatePressable onPress={() => onOpen(item)} accessibilityRole="button" style={styles.rowBody} testID={rowTestID}>
                {renderRow(item)}
              </StatePressable>
              <IconButton
                icon="delete-outline"
                accessibilityLabel="Remover"
                iconColor={colors.caption}
                size={24}
                style={styles.remove}
                onPress={() => removal.start(item)}
              />
            </View>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </Animated.View>
        );
      }}
    />
  );
}

const FADE_MS = 200;
// The rows below take the removed one's place in the next frames; a second tap waits for that.
const SETTLE_MS = 300;

/**
 * A row fades out before it is removed, and no row takes a tap until the list has settled. The
 * removal keeps to a timer of its own, not to the fade's end: an animation whose clock stands
 * still must not keep the row.
 */
function useRemoval<T>(keyOf: (item: T) => string, onRemove: (item: T) => void, count: number) {
  const [leaving, setLeaving] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Read by the rows' handlers, which the list does not redraw when only `busy` changes.
  const busyNow = useRef(false);
  const [fade] = useState(() => new Animated.Value(1));
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The removal under way, finished at once if the list goes first.
  const pending = useRef<(() => void) | null>(null);
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
      fade.stopAnimation();
      clearTimeout(settle.current);
      pending.current?.();
    },
    [fade],
  );
  // A row put back ("Desfazer", from the notice, not the list) ends the wait: the list is
  // taken up again at once.
  const counted = useRef(count);
  useEffect(() => {
    const grew = count > counted.current;
    counted.current = count;
    if (!grew || !busyNow.current || pending.current) return;
    clearTimeout(settle.current);
    busyNow.current = false;
    setBusy(false);
  }, [count]);
  const start = useCallback(
    (item: T) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      setLeaving(keyOf(item));
      fade.setValue(1);
      // Not an interaction: the list's own updates wait for those to end.
      Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: NATIVE_ANIMATION_DRIVER, isInteraction: false }).start();
      const finish = () => {
        clearTimeout(timer);
        fade.stopAnimation();
        pending.current = null;
        onRemove(item);
      };
      const timer = setTimeout(() => {
        finish();
        if (gone.current) return;
        setLeaving(null);
        settle.current = setTimeout(() => {
          busyNow.current = false;
          setBusy(false);
        }, SETTLE_MS);
      }, FADE_MS);
      pending.current = finish;
    },
    [fade, keyOf, onRemove],
  );
  return { leaving, busy, fade, start };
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
    // Paper draws the icon button 40 across with a margin of 6: the touch target is the whole 48.
    remove: { width: 48, height: 48, margin: 0 },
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
