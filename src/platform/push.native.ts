import { OneSignal } from 'react-native-onesignal';
import { debugError, debugLog } from './debugConsole';

/** Hands the app id to OneSignal; its registration goes on in the background. */
export async function initPush(appId: string): Promise<void> {
  OneSignal.initialize(appId);
}

/**
 * Asks for the notification permission through OneSignal (Android 13+ shows the system prompt;
 * older versions grant it at install). Asks once: a user who said no is not sent to the settings.
 * Never rejects, so a caller may fire and forget it.
 */
export async function requestPushPermission(): Promise<void> {
  try {
    if (await OneSignal.Notifications.getPermissionAsync()) return;
    if (!(await OneSignal.Notifications.canRequestPermission())) {
      debugLog('OneSignal: push permission was refused before; not asking again');
      return;
    }
    const granted = await OneSignal.Notifications.requestPermission(false);
    debugLog(`OneSignal: push permission ${granted ? 'granted' : 'refused'}`);
  } catch (error) {
    debugError(error);
  }
}
