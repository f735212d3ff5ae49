// A browser shows no notification while the app is closed; the home tab's strip reminds instead.
export const remindersSupported = false;

export type Reminder = { title: string; body: string; at: Date; data: Record<string, string> };

export async function scheduleReminder(): Promise<string> {
  throw new Error("Reminders are not scheduled on web");
}

export async function cancelReminder(): Promise<void> {}
