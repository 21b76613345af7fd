import { useCallback, useEffect, useState } from 'react';

import { scheduleBackgroundChecks } from '../platform/backgroundChecks';
import { debugError } from '../platform/debugConsole';
import { localStore, STORE_KEYS } from '../platform/store';
import { askNotificationPermission, notificationPermission, NOTIFICATION_SETTINGS } from '../platform/systemNotifications';
import { useSettings } from './environment';
import { priceNotificationsWanted, sharePriceChecks } from './priceWatch';

export const NOTIFICATIONS_SWITCH = 'Avisar quando o preço mudar';
export const NOTIFICATIONS_BLOCKED = `Permita as notificações do Rodalux nas configurações ${NOTIFICATION_SETTINGS}.`;

/**
 * "Avisar quando o preço mudar": off until turned on, kept under its own key. Turning it on asks
 * for the permission to notify; refused or blocked, it stays off and says where to allow it.
 * Off, nothing is checked in the background and nothing is notified.
 */
export function usePriceNotificationChoice(): { on: boolean; blocked: boolean; choose: (on: boolean) => void } {
  const settings = useSettings();
  const [on, setOn] = useState(priceNotificationsWanted);
  const [blocked, setBlocked] = useState(false);

  // Another tab of the web app may turn it on or off.
  useEffect(() => localStore.watch(STORE_KEYS.avisoPreco, () => setOn(priceNotificationsWanted())), []);

  const choose = useCallback(
    (wanted: boolean) => {
      void (async () => {
        if (wanted) {
          const permission = await notificationPermission();
          const granted = permission === 'granted' || (permission === 'ask' && (await askNotificationPermission()));
          setBlocked(!granted);
          if (!granted) return;
        }
        localStore.write(STORE_KEYS.avisoPreco, wanted);
        setOn(wanted);
        // Without the background check the checks at start and on return still run.
        await scheduleBackgroundChecks(wanted).catch(debugError);
        await sharePriceChecks(settings);
      })().catch((error: unknown) => {
        // The permission could not be asked for: as good as refused.
        debugError(error);
        setBlocked(wanted);
      });
    },
    [settings],
  );
  return { on, blocked, choose };
}
