import * as Notifications from 'expo-notifications';

/** A notification for its moment: `at` in epoch milliseconds; `day` ("aaaa-mm-dd") the day it is for. */
export type TimedNotification = { tag: string; title: string; body: string; path: string; day: string; at: number };

/** Chooses, from the record of what was shown (the web's), what to show now and the record after. */
export type ChooseDue = (shown: unknown) => { show: readonly TimedNotification[]; shown: unknown };

const CHANNEL = 'vencimentos';
// Every reminder's identifier starts so: rescheduling touches no other notification.
const PREFIX = 'vencimento|';

let channel: Promise<unknown> | null = null;

/**
 * Android: each reminder scheduled as a local notification at its moment (a date trigger, no
 * exact alarm: one may come some minutes late), in place of every one scheduled before; an empty
 * list leaves none. The system shows them, so `_due` is the web's alone.
 */
/** Where the web keeps its record; Android has none. */
export type RemindersPlace = { database: string; store: string; listKey: string; shownKey: string };

export async function scheduleReminders(reminders: readonly TimedNotification[], _due: ChooseDue, _place: RemindersPlace): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((request) => request.identifier.startsWith(PREFIX))
      .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
  const coming = reminders.filter((reminder) => reminder.at > Date.now());
  if (coming.length === 0) return;
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Vencimentos',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channel = null;
    throw error;
  });
  await channel;
  for (const reminder of coming) {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.tag,
      content: { title: reminder.title, body: reminder.body, data: { url: `rodalux://${reminder.path.replace(/^\//, '')}` } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL },
    });
  }
}
