import { useCallback } from 'react';

import { scheduleBackgroundChecks } from '../platform/backgroundChecks';
import { debugError } from '../platform/debugConsole';
import { STORE_KEYS } from '../platform/store';
import { NOTIFICATION_SETTINGS } from '../platform/systemNotifications';
import { useSettings } from './environment';
import { useNotificationSwitch } from './notificationSwitch';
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
  const changed = useCallback(
    async (wanted: boolean) => {
      // Without the background check the checks at start and on return still run.
      await scheduleBackgroundChecks(wanted).catch(debugError);
      await sharePriceChecks(settings);
    },
    [settings],
  );
  return useNotificationSwitch(STORE_KEYS.avisoPreco, priceNotificationsWanted, changed);
}
