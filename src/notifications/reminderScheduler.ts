/** Reminder scheduling. Filled in with the notification service; the signatures are final. */

/** Rebuilds the daily, evening and habit reminders. */
export async function rescheduleReminders(): Promise<void> {}

/** The test notification, `seconds` from now. */
export async function scheduleTestNotification(_seconds = 5): Promise<void> {}

/** Notifications of any kind still waiting at the service; 0 when the service fails. */
export async function getScheduledCount(): Promise<number> {
  return 0;
}

export async function cancelHabitReminders(_habitId: string): Promise<void> {}

export async function cancelEveningReminder(): Promise<void> {}
