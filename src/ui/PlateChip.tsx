import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { StatePressable } from './StatePressable';
import { radius, spacing, themed, useColors } from './theme';

// Material's chip is drawn 32 high; its touch target is 48.
const TARGET = 48;
const DRAWN = 32;
const SLOP = (TARGET - DRAWN) / 2;

/**
 * An outlined chip with an icon, drawn at Material's 32 but pressable across 48: the space
 * above and below it is part of the target (hit slop alone would not reach the web).
 */
export function PlateChip({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <StatePressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.target} layerStyle={styles.layer}>
      <View style={styles.chip}>
        <Icon source={icon} size={18} color={colors.caption} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </StatePressable>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    target: { minHeight: TARGET, justifyContent: 'center' },
    layer: { top: SLOP, bottom: SLOP, borderRadius: radius.field },
    chip: {
      minHeight: DRAWN,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.sm,
      borderWidth: 1,
      borderColor: colors.fieldLine,
      borderRadius: radius.field,
      backgroundColor: colors.card,
    },
    label: { fontSize: 14, color: colors.value },
  }),
);
