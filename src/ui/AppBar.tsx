import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { FittedText } from './FittedText';
import { hiddenFromFocus } from './hidden';
import { OfflineBar } from './OfflineBar';
import { spacing, themed, useColors, useNarrow } from './theme';

export type AppBarAction = { icon: string; label: string; onPress: () => void };

type Props = {
  title: ReactNode;
  /** A smaller line under a text title, e.g. the host of the site a page shows. */
  subtitle?: string;
  /** Shows the back arrow ("Voltar"). */
  onBack?: () => void;
  /** Shows the menu button ("Abrir menu"). */
  onMenu?: () => void;
  /** Overrides the bar's colour, e.g. the plate result's status colour. */
  backgroundColor?: string;
  /** Icon buttons at the right end, each named for assistive tech by its label. */
  actions?: AppBarAction[];
};

/**
 * The app-wide bar: centred title and icons on the bar colour (white on the dark blue). A title
 * wraps to two lines, and the bar grows with it; a longer one takes smaller type, never cut.
 * Every icon button is 48 by 48 to the touch.
 */
export function AppBar({ title, subtitle, onBack, onMenu, backgroundColor, actions = [] }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // Large text: the buttons keep their size, and beside two actions the title would have no
  // room left, so it goes on its own line under them.
  const stacked = useNarrow() && actions.length >= 2;
  const size = 24;
  // Over a status colour the text is the status bar's own.
  const ink = backgroundColor ? colors.onStatus : colors.onBar;
  return (
    <>
      <Appbar.Header mode={stacked ? 'medium' : 'center-aligned'} style={[styles.bar, stacked && styles.stacked, backgroundColor ? { backgroundColor } : null]}>
        {onBack ? <Appbar.BackAction onPress={onBack} color={ink} size={size} style={styles.action} accessibilityLabel="Voltar" /> : null}
        {onMenu ? <Appbar.Action icon="menu" onPress={onMenu} color={ink} size={size} style={styles.action} accessibilityLabel="Abrir menu" /> : null}
        {typeof title === 'string' ? (
          <Appbar.Content
            // Under the buttons, Paper's tall bar leaves 24 below the title: the bar's own padding is enough.
            style={stacked ? styles.stackedTitle : undefined}
            title={
              <View style={styles.titles}>
                <FittedText style={[styles.title, { color: ink }]} accessibilityRole="header">
                  {title}
                </FittedText>
                {subtitle ? (
                  <Text numberOfLines={1} style={[styles.subtitle, { color: ink }]}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
            }
          />
        ) : stacked ? (
          // Paper puts only its own content on the line under the buttons.
          <Appbar.Content style={styles.stackedTitle} title={title} />
        ) : (
          title
        )}
        {actions.map((action) => (
          <Appbar.Action
            key={action.label}
            icon={action.icon}
            onPress={action.onPress}
            color={ink}
            size={size}
            style={styles.action}
            accessibilityLabel={action.label}
          />
        ))}
        {/* Keeps the title centred against the leading button; nothing to focus or hear. */}
        {(onBack || onMenu) && actions.length === 0 ? (
          <Appbar.Action icon="blank" disabled color="transparent" style={styles.action} {...hiddenFromFocus(true)} />
        ) : null}
      </Appbar.Header>
      <OfflineBar />
    </>
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    // Paper fixes the bar at 64; a title of two lines needs more.
    bar: { backgroundColor: colors.bar, shadowColor: colors.shadow, elevation: 4, height: 'auto', minHeight: 64, paddingVertical: 4 },
    // Paper draws 40 across with a margin of 6: the touch target is the whole 48.
    action: { width: 48, height: 48, margin: 0 },
    stacked: { paddingBottom: spacing.sm },
    stackedTitle: { paddingBottom: 0 },
    titles: { alignSelf: 'stretch' },
    title: { alignSelf: 'stretch', textAlign: 'center', ...(narrow ? { fontSize: 14, lineHeight: 20 } : { fontSize: 22, lineHeight: 28 }) },
    subtitle: { textAlign: 'center', fontSize: 14, lineHeight: 20, opacity: 0.85 },
  }),
);
