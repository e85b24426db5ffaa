import { APP_VERSION } from "@/config/webService";
import { removeCode } from "@/lock/lockSettings";
import { cancelAllReminders } from "@/notifications/reminderScheduler";
import {
  APP_KEY_PREFIX,
  decode,
  forgetInstallId,
  isBackupKey,
  listKeys,
  readRaw,
  rewrittenBackupKeys,
  storedKeyOf,
  tryRemoveKeys,
  unreadableKeyOf,
  valueKeyOfUnreadable,
  withKeyLocks,
  withUnreadable,
  writeRaw,
} from "@/storage";
import { primeConsent, resetConsentCache } from "@/telemetry/consent";
import { reloadThemeChoice } from "@/ui/themeChoice";

import { type BackupDocument, buildBackup } from "./backupFormat";
import { RESTORE_JOURNAL_KEY } from "./backupKeys";
import { rollBack, type StoredValues } from "./restoreJournal";

/** The values the app rewrites under their locks, and where their unreadable texts go. */
const lockedKeys = (more: readonly string[] = []) => [
  ...new Set([...rewrittenBackupKeys(), ...more].flatMap((key) => [key, unreadableKeyOf(key)])),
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

/** A stored value that fails its check (never one that keeps unreadable texts: those are texts). */
function isDamaged(key: string, raw: string): boolean {
  const entry = storedKeyOf(key);
  return valueKeyOfUnreadable(key) === null && entry !== undefined && decode(entry.kind, raw).damaged;
}

/** Keeps the damaged text of `key` in `values` beside it, with what is kept there already. */
function setAside(values: StoredValues, key: string, raw: string, kept: string | undefined): void {
  const aside = unreadableKeyOf(key);
  values[aside] = withUnreadable(values[aside] ?? kept, [raw]);
}

export interface CollectedBackup {
  document: BackupDocument;
  /** How many stored values could not be read whole: the file carries their text as it is. */
  unreadable: number;
}

/**
 * The backup of everything stored now; null when the store failed, so no partial copy is made.
 * A damaged value goes with every record of it that reads, and its text, as it is, beside it, so
 * the file restores and nothing is lost.
 */
export function collectBackup(now = Date.now()): Promise<CollectedBackup | null> {
  return withKeyLocks(lockedKeys(), async () => {
    const values = await readBackupValues();
    if (!values) return null;
    const data: StoredValues = { ...values };
    for (const [key, raw] of Object.entries(values)) {
      if (!isDamaged(key, raw)) continue;
      const kind = storedKeyOf(key)!.kind;
      const readable = kind.salvage(raw);
      if (readable === undefined) delete data[key];
      else data[key] = kind.encode(readable);
      setAside(data, key, raw, values[unreadableKeyOf(key)]);
    }
    const unreadable = Object.keys(data).filter((key) => valueKeyOfUnreadable(key) !== null).length;
    return { document: buildBackup(data, APP_VERSION, now), unreadable };
  });
}

/**
 * What the store holds after a restore of `incoming` over `before`: the file's values, but never
 * without what could not be read. A damaged value it replaces or lacks goes aside as text, and
 * texts kept aside stay, with the file's.
 */
function restoredValues(before: StoredValues, incoming: StoredValues): StoredValues {
  const after: StoredValues = { ...incoming };
  for (const [key, raw] of Object.entries(before)) {
    if (valueKeyOfUnreadable(key) !== null) {
      const texts = JSON.parse(withUnreadable(raw, [])) as string[];
      after[key] = withUnreadable(after[key], texts);
    } else if (isDamaged(key, raw) && after[key] !== raw) {
      setAside(after, key, raw, before[unreadableKeyOf(key)]);
    }
  }
  return after;
}

/**
 * Replaces every stored backup value by the document's, all or nothing: the values from before are
 * kept in a journal until every write has taken; when one fails they are put back. Answers whether
 * the document's data is now what is stored.
 */
export function restoreBackup(document: BackupDocument): Promise<boolean> {
  const incoming = Object.fromEntries(Object.entries(document.data).filter(([key]) => isBackupKey(key)));
  return withKeyLocks(lockedKeys(Object.keys(incoming)), async () => {
    const before = await readBackupValues();
    if (!before) return false;
    if (!(await writeRaw(RESTORE_JOURNAL_KEY, JSON.stringify(before)))) return false;
    const after = restoredValues(before, incoming);
    let ok = true;
    for (const [key, value] of Object.entries(after)) {
      ok = await writeRaw(key, value);
      if (!ok) break;
    }
    const stale = Object.keys(before).filter((key) => !(key in after));
    if (ok) ok = await tryRemoveKeys(stale);
    if (!ok) {
      // Whatever was written is undone; should that fail too, the next start finishes it.
      await rollBack(before, [...Object.keys(before), ...Object.keys(after)]);
      return false;
    }
    await tryRemoveKeys([RESTORE_JOURNAL_KEY]);
    // The statistics and theme choices came with the data: they hold from now on.
    resetConsentCache();
    void primeConsent();
    void reloadThemeChoice();
    return true;
  });
}

/**
 * Removes everything the app has stored (the app lock's code included) and cancels every
 * reminder, as if it had just been installed: the next start of a lookup makes a new install
 * identifier. Answers whether the store removed it all.
 */
export async function deleteAllData(): Promise<boolean> {
  await cancelAllReminders();
  return withKeyLocks(lockedKeys(), async () => {
    const keys = await listKeys();
    if (!keys) return false;
    if (!(await tryRemoveKeys(keys.filter((key) => key.startsWith(APP_KEY_PREFIX))))) return false;
    // The code lives in the phone's secure store, apart from the rest.
    if (!(await removeCode())) return false;
    forgetInstallId();
    resetConsentCache();
    void primeConsent();
    void reloadThemeChoice();
    return true;
  });
}
