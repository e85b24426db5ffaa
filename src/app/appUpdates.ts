import { updates } from "@/platform/updates";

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
 * Downloads the available update and restarts the app on it. Answers false when that is not
 * possible (disabled, or either step failed); a successful reload normally ends the app first.
 */
export async function applyUpdate(): Promise<boolean> {
  try {
    if (!updates.isEnabled()) return false;
    await updates.fetch();
    await updates.reload();
    return true;
  } catch {
    return false;
  }
}
