import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHistoryEntries } from '../controllers/historyStore';
import { recentPlates } from '../services/history';
import { PlateChip } from '../ui/PlateChip';
import { spacing, themed } from '../ui/theme';

/**
 * The last plates looked up, under the PLACA card; a tap looks one up again. Nothing on a first
 * visit, and the history's code is the pages', so it comes with them.
 */
export function RecentPlates({ onPick }: { onPick: (placa: string) => void }) {
  const entries = useHistoryEntries();
  const recentes = useMemo(() => recentPlates(entries), [entries]);
  const styles = useStyles();
  if (recentes.length === 0) return null;
  return (
    <View style={styles.recent}>
      <Text style={styles.recentTitle} accessibilityRole="header">
        Consultas recentes
      </Text>
      <View style={styles.chips}>
        {recentes.map((entry) => (
          <PlateChip key={entry.placa} icon="history" label={entry.placa} onPress={() => onPick(entry.placa)} />
        ))}
      </View>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    recent: { marginTop: spacing.lg, gap: spacing.sm },
    recentTitle: { fontSize: 14, fontWeight: 'bold', color: colors.caption },
    // The chips' touch targets touch; the chips themselves stand 16 apart.
    chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  }),
);
