import * as Notifications from 'expo-notifications';

import { debugError } from './debugConsole';

/** One notification the app shows: `tag` names what it is about, so a newer one replaces it. */
export type SystemNotification = { tag: string; title: string; body: string; path: string };

export type NotificationPermission = 'granted' | 'ask' | 'blocked';

/** Where the user allows notifications again, as the page names it. */
export const NOTIFICATION_SETTINGS = 'do aparelho';

const CHANNEL = 'precos-fipe';

// Shown while the app is open too: a check runs at start and when the app comes back.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
});

export async function notificationPermission(): Promise<NotificationPermission> {
  const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
  return granted ? 'granted' : canAskAgain ? 'ask' : 'blocked';
}

/** Android 13+ shows the system prompt (POST_NOTIFICATIONS); older versions grant it at install. */
export async function askNotificationPermission(): Promise<boolean> {
  const { granted } = await Notifications.requestPermissionsAsync();
  return granted;
}

let channel: Promise<unknown> | null = null;

/**
 * Hands the notification to the system; rejects when it cannot be shown. Android drops a
 * notification without a word once the permission is taken back, so that is asked first.
 */
export async function showNotification({ tag, title, body, path }: SystemNotification): Promise<void> {
  if (!(await Notifications.getPermissionsAsync()).granted) throw new Error('notifications are not allowed');
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Preços FIPE',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channel = null;
    throw error;
  });
  await channel;
  await Notifications.scheduleNotificationAsync({
    identifier: tag,
    content: { title, body, data: { url: `rodalux://${path.replace(/^\//, '')}` } },
    trigger: { channelId: CHANNEL },
  });
}

const urlOf = (response: Notifications.NotificationResponse | null): string | null => {
  const url = response?.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
};

/** The address of each notification tapped: the one that started the app, then those tapped while it runs. */
export function subscribeToNotificationTaps(listener: (url: string) => void): () => void {
  let listening = true;
  Notifications.getLastNotificationResponseAsync().then((response) => {
    const url = urlOf(response);
    if (!listening || url === null) return;
    listener(url);
    // Handled: the next start is not opened by it again.
    return Notifications.clearLastNotificationResponseAsync();
  }).catch(debugError);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const url = urlOf(response);
    if (url !== null) listener(url);
  });
  return () => {
    listening = false;
    subscription.remove();
  };
}
