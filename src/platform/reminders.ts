import * as Notifications from "expo-notifications";

export const remindersSupported = true;

export type Reminder = { title: string; body: string; at: Date; data: Record<string, string> };

// A local notification at a moment on the device's clock; gives its id for cancelling.
export function scheduleReminder(reminder: Reminder): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: { title: reminder.title, body: reminder.body, data: reminder.data },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: "default" },
  });
}

export function cancelReminder(id: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(id);
}
