import { useCallback, useEffect, useState } from 'react';

import { debugError } from '../platform/debugConsole';
import { localStore } from '../platform/store';
import { askNotificationPermission, notificationPermission } from '../platform/systemNotifications';

/**
 * A switch that notifies: off until turned on, kept under its own key, followed when another tab
 * of the web app flips it. Turning it on asks for the permission to notify; refused or blocked,
 * it stays off and `blocked` says so. `changed` runs once the choice is stored.
 */
export function useNotificationSwitch(
  key: string,
  stored: () => boolean,
  changed: (on: boolean) => Promise<void>,
): { on: boolean; blocked: boolean; choose: (on: boolean) => void } {
  const [on, setOn] = useState(stored);
  const [blocked, setBlocked] = useState(false);

  useEffect(() => localStore.watch(key, () => setOn(stored())), [key, stored]);

  const choose = useCallback(
    (wanted: boolean) => {
      void (async () => {
        if (wanted) {
          const permission = await notificationPermission();
          const granted = permission === 'granted' || (permission === 'ask' && (await askNotificationPermission()));
          setBlocked(!granted);
          if (!granted) return;
        }
        localStore.write(key, wanted);
        setOn(wanted);
        await changed(wanted);
      })().catch((error: unknown) => {
        // The permission could not be asked for: as good as refused.
        debugError(error);
        setBlocked(wanted);
      });
    },
    [key, changed],
  );
  return { on, blocked, choose };
}
