/*
 * Opens a bottom sheet through the given `dialogs` and turns one tap into one delayed callback.
 * The opener keeps the chosen action in a local variable, asks the dialog to close, and runs that
 * action from the second callback it passes to `dialogs.open`. The sheet component holds no choice
 * of its own: it draws the sections, reports taps through the wrapped handlers, and can also be
 * dismissed with nothing chosen. The number returned to the caller is the one `dialogs.open`
 * gives.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Modal, Text } from 'react-native-paper';

import { type Dialogs, dialogSurfaceProps } from './dialogs';
import { StatePressable } from './StatePressable';
import { themed, useColors } from './theme';

export type CompareChoice = { key: string; title: string; line: string };
/**
 * `heading` is also the React key of its section, so two sections that are drawn must not share
 * one.
 */
export type CompareSection = { heading: string; choices: readonly CompareChoice[] };

type Options = {
  title: string;
  /** Sections with no choices are left out. */
  sections: readonly CompareSection[];
  /** The last row, under every section. */
  other: string;
  /**
   * Gets the key alone, without its section, so keys must tell choices apart across the whole
   * sheet and not just within one heading.
   */
  onPick: (key: string) => void;
  onOther: () => void;
};

/**
 * A sheet of vehicles to pick one from, under headings, and a last row that leads elsewhere. The
 * lists it is given are short and capped, so it is drawn whole.
 */
export function showCompareSheet(dialogs: Dialogs, options: Options): number {
  // Lives outside the render callback, so it survives redraws of the sheet, and each call has its
  // own. It stays null when the sheet is dismissed without a tap, and then nothing runs at the
  // end.
  let picked: (() => void) | null = null;
  // What the tapped row does runs once the sheet has gone, as the searchable sheet does.
  return dialogs.open(
    (close) => (
      <CompareSheet
        {...options}
        close={close}
        onPick={(key) => {
          // Only stores the call, with the tapped key captured. This handler must come after the
          // `options` spread above, or the caller's own `onPick` would replace it and the sheet
          // would stay open.
          picked = () => options.onPick(key);
          close();
        }}
        onOther={() => {
          picked = options.onOther;
          close();
        }}
      />
    ),
    () => picked?.(),
  );
}

function CompareSheet({ title, sections, other, onPick, onOther, close }: Options & { close: () => void }) {
  // Read through the hook so the cap follows rotation and window resizing. The sheet takes at most
  // 80% of the height: a window 667 high gives 533.6, rounded to 534.
  const { height } = useWindowDimensions();
  const styles = useStyles();
  const colors = useColors();
  return (
    <Modal
      visible
      onDismiss={close}
      dismissable
      dismissableBackButton
      overlayAccessibilityLabel="Fechar"
      style={styles.bottom}
      contentContainerStyle={[styles.sheet, { maxHeight: Math.round(height * 0.8) }]}
      testID="compare-sheet"
    >
      <View style={styles.content} {...dialogSurfaceProps(title)}>
        <View style={styles.handle} />
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <ScrollView style={styles.list}>
          {sections
            .filter((section) => section.choices.length > 0)
            .map((section) => (
              <View key={section.heading}>
                <Text style={styles.heading} accessibilityRole="header">
                  {section.heading}
                </Text>
                {section.choices.map((choice) => (
                  <StatePressable key={choice.key} onPress={() => onPick(choice.key)} accessibilityRole="button" style={styles.row} testID="compare-row">
                    <Text style={styles.rowTitle}>{choice.title}</Text>
                    <Text style={styles.rowLine}>{choice.line}</Text>
                  </StatePressable>
                ))}
              </View>
            ))}
          <StatePressable onPress={onOther} accessibilityRole="button" style={[styles.row, styles.otherRow]}>
            <Text style={[styles.rowTitle, styles.other]}>{other}</Text>
            <Icon source="chevron-right" size={20} color={colors.brand} />
          </StatePressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `content` may shrink and `list` does not grow, so a short sheet is as tall as its rows, while a
 * long one stops at the cap and scrolls under its title. `otherRow` is applied after `row` and
 * overrides its gap, 8 in place of 2.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    bottom: { justifyContent: 'flex-end' },
    content: { flexShrink: 1 },
    sheet: { backgroundColor: colors.card, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
    handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: colors.rowLine, marginBottom: 8 },
    title: { color: colors.value, marginBottom: 8 },
    list: { flexGrow: 0 },
    heading: { fontSize: 13, fontWeight: 'bold', color: colors.caption, paddingHorizontal: 8, paddingTop: 12, paddingBottom: 4 },
    row: {
      minHeight: 48,
      paddingVertical: 10,
      paddingHorizontal: 8,
      gap: 2,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowLine,
    },
    otherRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    rowTitle: { flexShrink: 1, fontSize: 16, color: colors.value },
    rowLine: { fontSize: 14, color: colors.caption },
    other: { flex: 1, color: colors.brand, fontWeight: 'bold' },
  }),
);
