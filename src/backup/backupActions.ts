import { rescheduleReminders } from "@/notifications/reminderScheduler";

import type { BackupDocument } from "./backupFormat";
import { restoreBackup } from "./backupStore";

/** Restores the backup whole and rebuilds the reminders of the habits it brought back. */
export async function restoreFromBackup(document: BackupDocument): Promise<boolean> {
  if (!(await restoreBackup(document))) return false;
  await rescheduleReminders().catch(() => {});
  return true;
}
