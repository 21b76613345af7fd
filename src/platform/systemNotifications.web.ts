/** One notification the app shows: `tag` names what it is about, so a newer one replaces it. */
export type SystemNotification = { tag: string; title: string; body: string; path: string };

export type NotificationPermission = 'granted' | 'ask' | 'blocked';

/** Where the user allows notifications again, as the page names it. */
export const NOTIFICATION_SETTINGS = 'do navegador';

const ICON = '/icons/icon-192.png';

export async function notificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'blocked';
  return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'blocked' : 'ask';
}

export async function askNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  return (await Notification.requestPermission()) === 'granted';
}

/**
 * Through the worker, which opens the address when it is tapped (src/worker/notifications.ts); a page
 * without one shows it itself. Rejects when it cannot be shown (the permission taken back, no
 * notifications at all): a page's `new Notification` would fail with no word.
 */
export async function showNotification({ tag, title, body, path }: SystemNotification): Promise<void> {
  const options: NotificationOptions = { body, tag, icon: ICON, data: { path } };
  if ((await notificationPermission()) !== 'granted') throw new Error('notifications are not allowed');
  const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  if (registration?.active) {
    await registration.showNotification(title, options);
    return;
  }
  const notification = new Notification(title, options);
  notification.onclick = () => {
    window.focus();
    window.location.assign(path);
  };
}
