import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Icon, Text } from 'react-native-paper';

import { themed, useAppTheme } from './theme';

type Props = {
  icon: string;
  label: string;
  onPress: () => void;
  /** A count at the end (Material's drawer badge), with the words a screen reader says for it. */
  badge?: { count: number; label: string };
};

/**
 * One item of the drawer, drawn as Paper's MD3 drawer item is, except that its label wraps
 * (Paper's is cut to one line, and the drawer is narrow when the text is large).
 */
export function DrawerRow({ icon, label, onPress, badge }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label}, ${badge.label}` : undefined}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceVariant }]}>
      <View style={styles.icon}>
        <Icon source={icon} size={24} color={colors.onSurfaceVariant} />
      </View>
      <Text variant="labelLarge" style={[styles.label, { color: colors.onSurfaceVariant }]}>
        {label}
      </Text>
      {badge ? <Badge style={styles.badge}>{badge.count}</Badge> : null}
    </Pressable>
  );
}

const useStyles = themed((_, narrow) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 56,
      borderRadius: 28,
      marginHorizontal: narrow ? 4 : 12,
      paddingLeft: narrow ? 8 : 16,
      paddingRight: narrow ? 8 : 24,
      paddingVertical: 8,
    },
    icon: { width: 24 },
    label: { flex: 1 },
    badge: { alignSelf: 'center' },
  }),
);
