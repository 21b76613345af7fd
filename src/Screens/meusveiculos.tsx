import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useFipeCodePriceLookup } from '../controllers/fipeLookup';
import { useFollowedVehicles, useSeenOnOpen } from '../controllers/followedList';
import { useFollowedRefresh, useRemoveFollowed } from '../controllers/followedStore';
import { NOTIFICATIONS_BLOCKED, NOTIFICATIONS_SWITCH, usePriceNotificationChoice } from '../controllers/priceNotificationChoice';
import type { PageProps } from '../navigation/types';
import { changeSinceText } from '../services/fipeOverTime';
import { type FollowedVehicle, followedKey, followedTitle } from '../services/followed';
import { AppBar } from '../ui/AppBar';
import { useDialogs } from '../ui/dialogs';
import { RowList, useRowTextStyles } from '../ui/RowList';
import { SwitchRow } from '../ui/SwitchRow';
import { themed } from '../ui/theme';
import { useUtils } from '../utils';

export const FOLLOWED_EMPTY = 'Nenhum veículo acompanhado.';
export const FOLLOWED_HOW = 'Toque no marcador de um resultado da FIPE para acompanhar o preço.';
export const NOT_UPDATED = 'não atualizado';

/** The vehicles the user follows, each with its latest price and the change since it was followed. */
export function MeusVeiculos({ navigation }: PageProps<'MeusVeiculos'>) {
  const dialogs = useDialogs();
  const utils = useUtils();
  const styles = useStyles();
  const text = useRowTextStyles();
  const vehicles = useFollowedVehicles();
  const stale = useFollowedRefresh();
  const lookUpPrice = useFipeCodePriceLookup();
  const remove = useRemoveFollowed();
  const notifications = usePriceNotificationChoice();
  useSeenOnOpen();

  const open = async (vehicle: FollowedVehicle) => {
    if (await lookUpPrice(vehicle)) utils.avaliar(dialogs);
  };

  return (
    <View style={styles.page}>
      <AppBar title="Meus veículos" onBack={() => navigation.goBack()} />
      <SwitchRow label={NOTIFICATIONS_SWITCH} value={notifications.on} onChange={notifications.choose} message={notifications.blocked ? NOTIFICATIONS_BLOCKED : null} />
      <RowList
        items={vehicles}
        keyOf={followedKey}
        empty={FOLLOWED_EMPTY}
        emptyHint={FOLLOWED_HOW}
        rowTestID="followed-row"
        onOpen={(vehicle) => void open(vehicle)}
        onRemove={remove}
        renderRow={(vehicle) => (
          <>
            <Text style={text.title}>{followedTitle(vehicle)}</Text>
            <Text style={text.line}>{vehicle.ano.name}</Text>
            <Text style={text.price}>{vehicle.preco}</Text>
            <Text style={text.caption}>{vehicle.mes}</Text>
            <Text style={text.line}>{changeSinceText(vehicle.precoInicial, vehicle.preco, vehicle.mesInicial) ?? ''}</Text>
            {stale.has(followedKey(vehicle)) ? <Text style={text.caption}>{NOT_UPDATED}</Text> : null}
          </>
        )}
      />
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } }));
