/** Rebuilds the daily, evening and habit reminders. Filled in with the notification service. */
export async function rescheduleReminders(): Promise<void> {}
