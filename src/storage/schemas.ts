import { z } from "zod";

import { DEFAULT_HABIT_DAYS } from "@/habits/habitRules";

/**
 * The shapes of the stored records: what a screen needs of each record to show it. Repositories
 * read through them and a backup's values are checked against them. Records are loose: a field a
 * later version adds is kept. A field a record can do without is read as empty when damaged.
 */

export const dayKey = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
const moment = z.number().finite();
const choice = z.number().int().min(0).max(5);

const distinctChoices = z
  .array(z.unknown())
  .transform(
    (list) => list.filter((r, i) => choice.safeParse(r).success && list.indexOf(r) === i) as number[],
  );

export const moodEntry = z.looseObject({
  date: dayKey,
  emotion: choice,
  note: z.string().catch(""),
  reasons: distinctChoices.catch([]),
  id: z.string().catch(""),
  createdAt: moment,
});

const hourOf = z.number().int().min(0).max(23).optional().catch(undefined);
const minuteOf = z.number().int().min(0).max(59).optional().catch(undefined);

export const habit = z.looseObject({
  id: z.string().min(1),
  name: z.string(),
  frequency: z.literal([0, 1, 2, 3]).catch(0),
  // The weekday rules read a malformed list of days as the default schedule; it is kept as it is.
  days: z.array(z.unknown()).catch(() => [...DEFAULT_HABIT_DAYS]) as unknown as z.ZodType<boolean[]>,
  reminderEnabled: z.boolean().catch(false),
  hour: hourOf,
  minute: minuteOf,
  createdAt: moment.catch(0),
});

/** Day key → habit id → done mark. */
export const habitLog = z.record(z.string(), z.record(z.string(), z.boolean()));

export const habitsState = z.looseObject({
  habits: z.array(habit),
  log: habitLog.default({}),
});

const rating = z.number().int().min(1).max(10);
export const practiceSession = z.looseObject({
  practiceId: z.string(),
  anxBefore: rating,
  anxAfter: rating,
  id: z.string().catch(""),
  createdAt: moment.catch(0),
});

export const thoughtAnalysis = z.looseObject({
  thought: z.string(),
  aiResult: z.string(),
  id: z.string().catch(""),
  createdAt: moment.catch(0),
});

/** Practice id → how many times it was finished. */
export const doneCounts = z.record(z.string(), z.number().int().min(0));

export const stickerTimes = z.array(z.number());

/** The app lock's wrong codes in a row, and when the latest wait began (null while none is due). */
export const lockAttempts = z.object({
  failures: z.number().int().min(0),
  waitFrom: z.number().nullable(),
});

/** How long the app may be away before the lock asks for the code again. */
export const awayChoice = z.enum(["now", "1m", "5m"]);

/** The look the user chose: the system's, or light or dark whatever the system says. */
export const themeChoice = z.enum(["system", "light", "dark"]);

/** Texts a value once held that could not be read: kept so that nothing is ever lost. */
export const unreadableTexts = z.array(z.string());
