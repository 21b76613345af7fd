/*
 * Shows the followed vehicles as a list, under two switches for price notices and reminders. The
 * list, the refresh, the lookups and the saving come from controller hooks; the page decides what
 * a row shows and where a press leads. A vehicle's plate is what splits the cases: with one, the
 * row is titled by the plate and opens the vehicle's own page; without one, it is titled from the
 * FIPE data and a press looks its price up again.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useFipeCodePriceLookup } from '../controllers/fipeLookup';
import { useFollowedVehicles, useSeenOnOpen } from '../controllers/followedList';
import { useFollowedRefresh, useRemoveFollowed } from '../controllers/followedStore';
import { takesTarget, useSetTarget } from '../controllers/precoAlvo';
import { NOTIFICATIONS_BLOCKED, NOTIFICATIONS_SWITCH, usePriceNotificationChoice } from '../controllers/priceNotificationChoice';
import { REMINDERS_SWITCH, useNextDueDates, useReminderChoice } from '../controllers/vencimentos';
import { useOpenPage } from '../navigation/pages';
import type { PageProps } from '../navigation/types';
import { changeSinceText } from '../services/fipeOverTime';
import { type FollowedVehicle, followedKey, followedTitle, hasPrice } from '../services/followed';
import { INVALID_TARGET, TARGET_LABEL, targetLines } from '../services/precoAlvo';
import { AppBar } from '../ui/AppBar';
import { useDialogs } from '../ui/dialogs';
import { PrecoAlvoField } from '../ui/PrecoAlvoField';
import { RowList, useRowTextStyles } from '../ui/RowList';
import { SwitchRow } from '../ui/SwitchRow';
import { themed } from '../ui/theme';
import { useUtils } from '../utils';

export const FOLLOWED_EMPTY = 'Nenhum veículo acompanhado.';
export const FOLLOWED_HOW = 'Toque no marcador de um resultado da FIPE para acompanhar o preço.';
/**
 * Caption for a row whose key is in the set given by the refresh; its last known price stays on
 * display above it.
 */
export const NOT_UPDATED = 'não atualizado';

/** The vehicles the user follows, each with its latest price and the change since it was followed. */
export function MeusVeiculos({ navigation }: PageProps<'MeusVeiculos'>) {
  const dialogs = useDialogs();
  const utils = useUtils();
  const styles = useStyles();
  const text = useRowTextStyles();
  const vehicles = useFollowedVehicles();
  // A set of followedKey values. The list uses the same function for its row keys, so a change to
  // that key must reach both.
  const stale = useFollowedRefresh();
  const lookUpPrice = useFipeCodePriceLookup();
  const remove = useRemoveFollowed();
  const notifications = usePriceNotificationChoice();
  const setTarget = useSetTarget();
  const reminders = useReminderChoice();
  // Read by plate, so vehicles without one get no due date line.
  const nextDue = useNextDueDates(vehicles);
  const openPage = useOpenPage();
  // Opening this page is what clears the drawer's count of new prices.
  useSeenOnOpen();

  // The rating prompt follows a price lookup that succeeded; a falsy result ends here without it.
  // Opening a plate's page does not ask from here.
  const open = async (vehicle: FollowedVehicle) => {
    // A plate opens its own page, from what the device keeps.
    if (vehicle.placa) await openPage('Veiculo', { placa: vehicle.placa });
    else if (await lookUpPrice(vehicle)) utils.avaliar(dialogs);
  };

  // A plate's row may have no price yet, so its price, month, change and target lines depend on
  // hasPrice, while the due date shows either way. The model and state are joined after dropping
  // blanks: with no model, the line is just the state, without a stray dot. Target lines use their
  // own text as key, so one vehicle's lines must differ from each other. The target field sits in
  // the row's footer and appears for vehicles that takesTarget accepts; a missing target is passed
  // to it as an empty text.
  return (
    <View style={styles.page}>
      <AppBar title="Meus veículos" onBack={() => navigation.goBack()} />
      <RowList
        header={
          <>
            <SwitchRow label={NOTIFICATIONS_SWITCH} value={notifications.on} onChange={notifications.choose} message={notifications.blocked ? NOTIFICATIONS_BLOCKED : null} />
            <SwitchRow label={REMINDERS_SWITCH} value={reminders.on} onChange={reminders.choose} message={reminders.blocked ? NOTIFICATIONS_BLOCKED : null} />
          </>
        }
        items={vehicles}
        keyOf={followedKey}
        empty={FOLLOWED_EMPTY}
        emptyHint={FOLLOWED_HOW}
        rowTestID="followed-row"
        onOpen={(vehicle) => void open(vehicle)}
        onRemove={remove}
        renderRow={(vehicle) =>
          vehicle.placa ? (
            <>
              <Text style={text.title}>{vehicle.placa}</Text>
              <Text style={text.line}>{[vehicle.modelo, vehicle.uf].filter((part) => part).join(' · ')}</Text>
              {hasPrice(vehicle) ? (
                <>
                  <Text style={text.price}>{vehicle.preco}</Text>
                  <Text style={text.caption}>{vehicle.mes}</Text>
                  <Text style={text.line}>{changeSinceText(vehicle.precoInicial, vehicle.preco, vehicle.mesInicial) ?? ''}</Text>
                  {stale.has(followedKey(vehicle)) ? <Text style={text.caption}>{NOT_UPDATED}</Text> : null}
                  {targetLines(vehicle).map((line) => (
                    <Text key={line} style={text.line}>
                      {line}
                    </Text>
                  ))}
                </>
              ) : null}
              {nextDue.get(vehicle.placa) ? <Text style={text.line}>{nextDue.get(vehicle.placa)}</Text> : null}
            </>
          ) : (
          <>
            <Text style={text.title}>{followedTitle(vehicle)}</Text>
            <Text style={text.line}>{vehicle.ano.name}</Text>
            <Text style={text.price}>{vehicle.preco}</Text>
            <Text style={text.caption}>{vehicle.mes}</Text>
            <Text style={text.line}>{changeSinceText(vehicle.precoInicial, vehicle.preco, vehicle.mesInicial) ?? ''}</Text>
            {stale.has(followedKey(vehicle)) ? <Text style={text.caption}>{NOT_UPDATED}</Text> : null}
            {targetLines(vehicle).map((line) => (
              <Text key={line} style={text.line}>
                {line}
              </Text>
            ))}
          </>
          )
        }
        renderFooter={(vehicle) =>
          takesTarget(vehicle) ? (
            <PrecoAlvoField
              label={TARGET_LABEL}
              value={vehicle.alvo ?? ''}
              invalid={INVALID_TARGET}
              onSave={(typed) => setTarget(vehicle, typed)}
              testID="target-field"
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * Built from the theme's colors, so the page background follows the theme.
 */
const useStyles = themed((colors) => StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } }));
