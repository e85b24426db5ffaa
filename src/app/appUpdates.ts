import { updates } from "@/platform/updates";

import { whenNoPracticeShows } from "./practiceShown";

/** Whether a newer version of the app's code is available; false when disabled or on any error. */
export async function checkForUpdate(): Promise<boolean> {
  try {
    if (!updates.isEnabled()) return false;
    return (await updates.check()) === true;
  } catch {
    return false;
  }
}

/**
 * Downloads the available update and restarts the app on it, never in the middle of a practice:
 * the restart waits for the runner to close. Answers false when that is not possible (disabled,
 * or either step failed); a successful reload normally ends the app first.
 */
export async function applyUpdate(): Promise<boolean> {
  try {
    if (!updates.isEnabled()) return false;
    await updates.fetch();
    await whenNoPracticeShows();
    await updates.reload();
    return true;
  } catch {
    return false;
  }
}

/**
 * While the app runs, follows another copy of it (another tab) onto the new version: this one
 * restarts too, once no practice is on the screen. Answers the unsubscribe.
 */
export function followNewVersion(): () => void {
  return updates.onReplaced(() => {
    void whenNoPracticeShows()
      .then(() => updates.reload())
      .catch(() => {});
  });
}
