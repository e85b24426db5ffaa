import { z } from "zod";

import {
  HABITS,
  isBackupKey,
  MOOD_ENTRIES,
  ORANGES,
  PRACTICE_SESSIONS,
  storedKeyOf,
  THOUGHT_SESSIONS,
} from "@/storage";

const BACKUP_FORMAT = "velumi-backup";
const BACKUP_VERSION = 1;
/** No backup of this app comes near this size; a larger file is refused before it is read. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;

/**
 * The check of one stored value: the registry's. A key this version does not know (one a later
 * version of the same format adds) is kept as the text it is.
 */
function valueSchema(key: string): z.ZodType {
  return storedKeyOf(key)?.kind.text ?? z.string();
}

const header = z.object({ format: z.string(), version: z.number() });

const document = z.strictObject({
  format: z.literal(BACKUP_FORMAT),
  version: z.literal(BACKUP_VERSION),
  exportedAt: z.iso.datetime(),
  appVersion: z.string(),
  data: z.record(z.string(), z.string()),
});

export type BackupDocument = z.infer<typeof document>;

export interface BackupCounts {
  moods: number;
  habits: number;
  practiceSessions: number;
  analyses: number;
  oranges: number;
}

export type BackupRefusal = "not-json" | "other-format" | "newer-version" | "too-large" | "malformed";

export type ParsedBackup =
  { ok: true; document: BackupDocument; counts: BackupCounts } | { ok: false; reason: BackupRefusal };

/** Checks a backup file's whole text before anything is written: its header, and every value. */
export function parseBackup(text: string): ParsedBackup {
  if (text.length > BACKUP_MAX_BYTES) return { ok: false, reason: "too-large" };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ok: false, reason: "not-json" };
  }
  const head = header.safeParse(raw);
  if (!head.success || head.data.format !== BACKUP_FORMAT) return { ok: false, reason: "other-format" };
  if (head.data.version > BACKUP_VERSION) return { ok: false, reason: "newer-version" };
  const parsed = document.safeParse(raw);
  if (!parsed.success) return { ok: false, reason: "malformed" };
  const data = parsed.data.data;
  for (const [key, value] of Object.entries(data)) {
    // A key of the device's own (or of no app area) is never written by a restore.
    if (!isBackupKey(key) || !valueSchema(key).safeParse(value).success)
      return { ok: false, reason: "malformed" };
  }
  return { ok: true, document: parsed.data, counts: countBackup(data) };
}

const listLength = (text: string | undefined) => (text ? (JSON.parse(text) as unknown[]).length : 0);

function countBackup(data: Record<string, string>): BackupCounts {
  const habits = data[HABITS.key];
  return {
    moods: listLength(data[MOOD_ENTRIES.key]),
    habits: habits ? (JSON.parse(habits) as { habits: unknown[] }).habits.length : 0,
    practiceSessions: listLength(data[PRACTICE_SESSIONS.key]),
    analyses: listLength(data[THOUGHT_SESSIONS.key]),
    oranges: Number(data[ORANGES.key] ?? 0),
  };
}

export function buildBackup(data: Record<string, string>, appVersion: string, now: number): BackupDocument {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: new Date(now).toISOString(),
    appVersion,
    data,
  };
}
