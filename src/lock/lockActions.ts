import { deleteAllData } from "@/backup/backupStore";
import { rescheduleReminders } from "@/notifications/reminderScheduler";

import { appLock } from "./appLock";
import type { AwayChoice } from "./awayRule";
import { setAway } from "./lockSettings";

// Reminders name habits only while no code guards the app: they are rebuilt at each change.
const rebuildReminders = () => rescheduleReminders().catch(() => {});

export function unlockApp(): void {
  appLock.unlock();
}

/** A code was set or removed in the profile. */
export async function lockTurned(on: boolean): Promise<void> {
  appLock.settingsChanged({ on });
  await rebuildReminders();
}

/** Answers whether the choice was stored. */
export async function chooseAway(choice: AwayChoice): Promise<boolean> {
  if (!(await setAway(choice))) return false;
  appLock.settingsChanged({ away: choice });
  return true;
}

/**
 * «Забыли код?»: everything on the device goes, the lock with it; answers whether it did. The app
 * opens only once it has moved on to a fresh start, so the screen left behind is never drawn.
 */
export async function deleteEverythingFromLock(startAfresh: () => void): Promise<boolean> {
  if (!(await deleteAllData())) return false;
  appLock.settingsChanged({ on: false });
  startAfresh();
  appLock.unlock();
  return true;
}
