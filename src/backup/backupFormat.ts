import { z } from "zod";

import { ENGAGEMENT_NS } from "@/engagement/engagementStore";
import { HABITS_KEY } from "@/habits/habitsRepo";
import { MOOD_ENTRIES_KEY } from "@/mood/moodRepo";
import { PRACTICE_SESSIONS_KEY } from "@/practices/practiceSessionsRepo";
import { PRACTICES_DONE_KEY } from "@/practices/practicesRepo";
import { THOUGHT_CONSENT_KEY, THOUGHT_SESSIONS_KEY } from "@/sos/thoughtAnalysisRepo";
import { CONSENT_KEY } from "@/telemetry/consent";

import { isBackupKey } from "./backupKeys";

const BACKUP_FORMAT = "velumi-backup";
const BACKUP_VERSION = 1;
/** No backup of this app comes near this size; a larger file is refused before it is read. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;

const dayKey = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
const moment = z.number().finite();
const choice = z.number().int().min(0).max(5);

// Records are loose: a field a later version adds is kept, the fields this version reads are checked.
const moodEntry = z.looseObject({
  date: dayKey,
  emotion: choice,
  note: z.string(),
  reasons: z.array(choice).optional(),
  id: z.string(),
  createdAt: moment,
});

const habit = z.looseObject({
  id: z.string().min(1),
  name: z.string(),
  frequency: z.number().int().min(0).max(3),
  days: z.array(z.boolean()),
  reminderEnabled: z.boolean(),
  hour: z.number().int().min(0).max(23).optional(),
  minute: z.number().int().min(0).max(59).optional(),
  createdAt: moment,
});

const habitsState = z.looseObject({
  habits: z.array(habit),
  log: z.record(z.string(), z.record(z.string(), z.boolean())),
});

const rating = z.number().int().min(1).max(10);
const practiceSession = z.looseObject({
  practiceId: z.string(),
  anxBefore: rating,
  anxAfter: rating,
  id: z.string(),
  createdAt: moment,
});

const thoughtAnalysis = z.looseObject({
  thought: z.string(),
  aiResult: z.string(),
  id: z.string(),
  createdAt: moment,
});

const doneCounts = z.record(z.string(), z.number().int().min(0));

const counter = z.string().regex(/^\d{1,15}$/);
const flag = z.enum(["0", "1"]);
const setFlag = z.literal("1");

/** A stored text that holds JSON of the given shape. */
const json = <T extends z.ZodType>(shape: T) =>
  z
    .string()
    .transform((text, ctx) => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        ctx.addIssue({ code: "custom", message: "not JSON" });
        return z.NEVER;
      }
    })
    .pipe(shape);

/** JSON arrays whose records a damaged store may hold among good ones (see `salvage`). */
const RECORD_LISTS: Record<string, z.ZodType> = {
  [MOOD_ENTRIES_KEY]: moodEntry,
  [PRACTICE_SESSIONS_KEY]: practiceSession,
  [THOUGHT_SESSIONS_KEY]: thoughtAnalysis,
};

const e = (name: string) => `${ENGAGEMENT_NS}/${name}`;

const FIXED_KEYS: Record<string, z.ZodType> = {
  [CONSENT_KEY]: flag,
  [THOUGHT_CONSENT_KEY]: flag,
  [HABITS_KEY]: json(habitsState),
  [PRACTICES_DONE_KEY]: json(doneCounts),
  ...Object.fromEntries(Object.entries(RECORD_LISTS).map(([key, record]) => [key, json(z.array(record))])),
  [e("oranges")]: counter,
  [e("launchCount")]: counter,
  [e("feedbackShown")]: counter,
  [e("userName")]: z.string().max(1000),
  [e("onboardingDone")]: flag,
  [e("homeTourDone")]: flag,
  [e("firstOpenEver")]: dayKey,
  [e("stickerTimes")]: json(z.array(z.number())),
};

const SECTION = "(mood|sos|habits|materials)";
const PATTERN_KEYS: [RegExp, z.ZodType][] = [
  [new RegExp(`^${e("(firstOpen|orangeAwarded)")}/\\d{4}-\\d{2}-\\d{2}$`), setFlag],
  [new RegExp(`^${e(`(visit|reminderShown)`)}/${SECTION}$`), dayKey],
  [new RegExp(`^${e("sectionHintsDone")}/${SECTION}$`), setFlag],
];

/**
 * The check of one stored value. A key this version does not know (one a later version of the
 * same format adds) is kept as the text it is.
 */
function valueSchema(key: string): z.ZodType {
  return FIXED_KEYS[key] ?? PATTERN_KEYS.find(([pattern]) => pattern.test(key))?.[1] ?? z.string();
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
  const habits = data[HABITS_KEY];
  return {
    moods: listLength(data[MOOD_ENTRIES_KEY]),
    habits: habits ? (JSON.parse(habits) as { habits: unknown[] }).habits.length : 0,
    practiceSessions: listLength(data[PRACTICE_SESSIONS_KEY]),
    analyses: listLength(data[THOUGHT_SESSIONS_KEY]),
    oranges: Number(data[e("oranges")] ?? 0),
  };
}

/**
 * A stored value as it goes into a backup, so every backup this app writes also restores. A value
 * that passes its check goes as it is; a record list keeps its good records (those the screens can
 * show) when some are damaged; anything else that fails its check is left out.
 */
export function salvage(key: string, value: string): string | null {
  if (valueSchema(key).safeParse(value).success) return value;
  const record = RECORD_LISTS[key];
  if (!record) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return JSON.stringify(parsed.filter((element) => record.safeParse(element).success));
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
