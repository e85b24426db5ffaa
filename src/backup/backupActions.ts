import { diaryTable } from "@/mood/diaryTable";
import { moodRepo } from "@/mood/moodRepo";
import { rescheduleReminders } from "@/notifications/reminderScheduler";
import { backupFiles } from "@/platform/backupFiles";
import { todayKey } from "@/storage";

import type { BackupDocument } from "./backupFormat";
import { restoreBackup } from "./backupStore";

/** Restores the backup whole and rebuilds the reminders of the habits it brought back. */
export async function restoreFromBackup(document: BackupDocument): Promise<boolean> {
  if (!(await restoreBackup(document))) return false;
  await rescheduleReminders().catch(() => {});
  return true;
}

export type DiaryTableResult = "saved" | "empty" | "failed";

/** Saves the mood diary as a table for spreadsheet programs, through the same file saving as the backup. */
export async function exportDiaryTable(): Promise<DiaryTableResult> {
  const entries = await moodRepo.list();
  if (entries.length === 0) return "empty";
  try {
    await backupFiles.save(`velumi-diary-${todayKey()}.csv`, diaryTable(entries), "csv");
  } catch {
    return "failed";
  }
  return "saved";
}
