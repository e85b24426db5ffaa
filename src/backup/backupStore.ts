import { APP_VERSION } from "@/config/webService";
import { ENGAGEMENT_NS } from "@/engagement/engagementStore";
import { HABITS_KEY } from "@/habits/habitsRepo";
import { MOOD_ENTRIES_KEY } from "@/mood/moodRepo";
import { cancelAllReminders } from "@/notifications/reminderScheduler";
import { PRACTICE_SESSIONS_KEY } from "@/practices/practiceSessionsRepo";
import { PRACTICES_DONE_KEY } from "@/practices/practicesRepo";
import { THOUGHT_SESSIONS_KEY } from "@/sos/thoughtAnalysisRepo";
import { forgetInstallId, listKeys, readRaw, tryRemoveKeys, withKeyLocks, writeRaw } from "@/storage";
import { primeConsent, resetConsentCache } from "@/telemetry/consent";

import { type BackupDocument, buildBackup, salvage } from "./backupFormat";
import { APP_KEY_PREFIX, isBackupKey, RESTORE_JOURNAL_KEY } from "./backupKeys";
import { rollBack, type StoredValues } from "./restoreJournal";

/** The values the repositories rewrite under their locks; a restore or a deletion waits for them. */
const REPOSITORY_KEYS = [
  MOOD_ENTRIES_KEY,
  HABITS_KEY,
  PRACTICE_SESSIONS_KEY,
  PRACTICES_DONE_KEY,
  THOUGHT_SESSIONS_KEY,
  `${ENGAGEMENT_NS}/oranges`,
];

/** Every stored backup value, or null when the store could not be read in full. */
async function readBackupValues(): Promise<StoredValues | null> {
  const keys = await listKeys();
  if (!keys) return null;
  const values: StoredValues = {};
  for (const key of keys.filter(isBackupKey).sort()) {
    const read = await readRaw(key);
    if (!read.ok) return null;
    if (read.value !== null) values[key] = read.value;
  }
  return values;
}

/** The backup of everything stored now; null when the store failed, so no partial copy is made. */
export function collectBackup(now = Date.now()): Promise<BackupDocument | null> {
  return withKeyLocks(REPOSITORY_KEYS, async () => {
    const values = await readBackupValues();
    if (!values) return null;
    const data: StoredValues = {};
    for (const [key, value] of Object.entries(values)) {
      const kept = salvage(key, value);
      if (kept !== null) data[key] = kept;
    }
    return buildBackup(data, APP_VERSION, now);
  });
}

/**
 * Replaces every stored backup value by the document's, all or nothing: the values from before are
 * kept in a journal until every write has taken; when one fails they are put back. Answers whether
 * the document's data is now what is stored.
 */
export function restoreBackup(document: BackupDocument): Promise<boolean> {
  const incoming = Object.entries(document.data).filter(([key]) => isBackupKey(key));
  const keys = [...new Set([...REPOSITORY_KEYS, ...incoming.map(([key]) => key)])];
  return withKeyLocks(keys, async () => {
    const before = await readBackupValues();
    if (!before) return false;
    if (!(await writeRaw(RESTORE_JOURNAL_KEY, JSON.stringify(before)))) return false;
    let ok = true;
    for (const [key, value] of incoming) {
      ok = await writeRaw(key, value);
      if (!ok) break;
    }
    const stale = Object.keys(before).filter((key) => !(key in document.data));
    if (ok) ok = await tryRemoveKeys(stale);
    if (!ok) {
      // Whatever was written is undone; should that fail too, the next start finishes it.
      await rollBack(before, [...Object.keys(before), ...incoming.map(([key]) => key)]);
      return false;
    }
    await tryRemoveKeys([RESTORE_JOURNAL_KEY]);
    // The statistics choice came with the data: it holds from now on.
    resetConsentCache();
    void primeConsent();
    return true;
  });
}

/**
 * Removes everything the app has stored and cancels every reminder, as if it had just been
 * installed: the next start of a lookup makes a new install identifier. Answers whether the store
 * removed it all.
 */
export async function deleteAllData(): Promise<boolean> {
  await cancelAllReminders();
  return withKeyLocks(REPOSITORY_KEYS, async () => {
    const keys = await listKeys();
    if (!keys) return false;
    if (!(await tryRemoveKeys(keys.filter((key) => key.startsWith(APP_KEY_PREFIX))))) return false;
    forgetInstallId();
    resetConsentCache();
    void primeConsent();
    return true;
  });
}
