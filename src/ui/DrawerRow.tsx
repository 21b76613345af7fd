import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { themed, useAppTheme } from './theme';

type Props = { icon: string; label: string; onPress: () => void };

/**
 * One item of the drawer, drawn as Paper's MD3 drawer item is, except that its label wraps
 * (Paper's is cut to one line, and the drawer is narrow when the text is large).
 */
export function DrawerRow({ icon, label, onPress }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceVariant }]}>
      <View style={styles.icon}>
        <Icon source={icon} size={24} color={colors.onSurfaceVariant} />
      </View>
      <Text variant="labelLarge" style={[styles.label, { color: colors.onSurfaceVariant }]}>
        {label}
      </Text>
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
  }),
);
