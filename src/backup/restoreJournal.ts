import { listKeys, readRaw, tryRemoveKeys, withKeyLocks, writeRaw } from "@/storage";

import { isBackupKey, RESTORE_JOURNAL_KEY } from "./backupKeys";

/** Stored backup values by key: what a restore writes, or what it replaces. */
export type StoredValues = Record<string, string>;

function parseJournal(raw: string | null): StoredValues | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
    const entries = Object.entries(parsed);
    return entries.every(([key, value]) => isBackupKey(key) && typeof value === "string")
      ? Object.fromEntries(entries)
      : null;
  } catch {
    return null;
  }
}

/**
 * Puts the values from before a restore back: writes each one and removes every backup key that
 * was not there. Answers whether all of it took; only then is the journal removed.
 */
export async function rollBack(before: StoredValues, current: readonly string[]): Promise<boolean> {
  let ok = await tryRemoveKeys(current.filter((key) => !(key in before)));
  for (const [key, value] of Object.entries(before)) ok = (await writeRaw(key, value)) && ok;
  return ok && (await tryRemoveKeys([RESTORE_JOURNAL_KEY]));
}

/**
 * A restore that the app's end cut off leaves its journal: at the next start the data from before
 * it is put back, so no mixture of old and new data stays.
 */
export async function recoverInterruptedRestore(): Promise<void> {
  const read = await readRaw(RESTORE_JOURNAL_KEY);
  if (!read.ok || read.value === null) return;
  const before = parseJournal(read.value);
  if (!before) {
    await tryRemoveKeys([RESTORE_JOURNAL_KEY]);
    return;
  }
  const keys = await listKeys();
  if (!keys) return;
  const current = keys.filter(isBackupKey);
  await withKeyLocks([...new Set([...current, ...Object.keys(before)])], () => rollBack(before, current));
}
