import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useFipeCodePriceLookup } from '../controllers/fipeLookup';
import { obtainFollowed, useFollowedRefresh, useFollowedVehicles } from '../controllers/followedStore';
import type { PageProps } from '../navigation/types';
import { changeSinceText } from '../services/fipeOverTime';
import { type FollowedVehicle, followedKey, removeFollowed } from '../services/followed';
import { AppBar } from '../ui/AppBar';
import { useDialogs } from '../ui/dialogs';
import { cardStyle, pagePadding, spacing, themed, useColors } from '../ui/theme';
import { useUtils } from '../utils';

export const FOLLOWED_EMPTY = 'Nenhum veículo acompanhado.';
export const NOT_UPDATED = 'não atualizado';

/** The vehicles the user follows, each with its latest price and the change since it was followed. */
export function MeusVeiculos({ navigation }: PageProps<'MeusVeiculos'>) {
  const dialogs = useDialogs();
  const utils = useUtils();
  const colors = useColors();
  const styles = useStyles();
  const vehicles = useFollowedVehicles();
  const stale = useFollowedRefresh();
  const lookUpPrice = useFipeCodePriceLookup();

  const open = async (vehicle: FollowedVehicle) => {
    if (await lookUpPrice(vehicle)) utils.avaliar(dialogs);
  };

  return (
    <View style={styles.page}>
      <AppBar title="Meus veículos" onBack={() => navigation.goBack()} />
      {vehicles.length === 0 ? (
        <Text style={styles.empty}>{FOLLOWED_EMPTY}</Text>
      ) : (
        <FlatList
          data={vehicles}
          keyExtractor={followedKey}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Pressable onPress={() => void open(item)} accessibilityRole="button" style={styles.rowBody} testID="followed-row">
                <Text style={styles.title}>{item.modelo}</Text>
                <Text style={styles.line}>{item.ano.name}</Text>
                <Text style={styles.price}>{item.preco}</Text>
                <Text style={styles.caption}>{item.mes}</Text>
                <Text style={styles.line}>{changeSinceText(item.precoInicial, item.preco, item.mesInicial) ?? ''}</Text>
                {stale.has(followedKey(item)) ? <Text style={styles.caption}>{NOT_UPDATED}</Text> : null}
              </Pressable>
              <IconButton
                icon="delete-outline"
                accessibilityLabel="Remover"
                iconColor={colors.caption}
                onPress={() => void obtainFollowed().update((list) => removeFollowed(list, followedKey(item)))}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    empty: { padding: spacing.xl, textAlign: 'center', color: colors.caption, fontSize: 16 },
    list: { padding: pagePadding(narrow), gap: spacing.md },
    row: { ...cardStyle(colors, narrow), flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, paddingRight: 0 },
    rowBody: { flex: 1, gap: 2, paddingVertical: spacing.xs },
    title: { fontSize: 16, fontWeight: 'bold', color: colors.value },
    line: { fontSize: 14, color: colors.value },
    price: { fontSize: 14, fontWeight: 'bold', color: colors.price },
    caption: { fontSize: 13, color: colors.caption },
  }),
);
