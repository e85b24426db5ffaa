import { z } from "zod";

// C0 and C1 controls and DEL; the second form lets tabs and line breaks through.
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /(?![\t\n\r])\p{Cc}/u;

/**
 * Text that stores and reads back cleanly: well-formed UTF-16 (a lone surrogate would be written
 * as invalid UTF-8) and no control characters. Lengths are UTF-16 code units, as the app cuts them
 * (zod's own `max` counts code points).
 */
const text = (max: number, { lines = false } = {}) =>
  z
    .string()
    .refine((s) => s.length <= max, `longer than ${max} UTF-16 code units`)
    .refine((s) => s.isWellFormed(), "not well-formed text")
    .refine((s) => !(lines ? CONTROL_BUT_LINES : CONTROL).test(s), "control characters");

/** The 36-character UUID text form, in either letter case; kept lower-cased so one id is one text. */
const uuid = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i)
  .transform((s) => s.toLowerCase());
const count = z.number().int().min(0).max(1_000_000);
const millis = z.number().int().min(0).max(8_640_000_000_000_000);
const rating = z.number().int().min(0).max(10);

/** A version name as builds carry it: 1.0.0, 2.3, 1.4.0-beta.2, 1.0.0+45. */
const appVersion = z
  .string()
  .max(64)
  .regex(/^\d{1,9}(?:\.\d{1,9}){0,3}(?:[-+][0-9A-Za-z][0-9A-Za-z.+-]*)?$/, "not a version name");

/** What opened the survey, as the app names it. */
const surveyTrigger = z.enum(["goals", "mood", "habit", "materials", "article"]);
const surveyValue = z.enum(["good", "neutral", "bad"]);

/** The moment in the app's ISO form with milliseconds, and a real one (no month 13, no 25 o'clock). */
const isoMoment = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
  .refine((s) => {
    const moment = new Date(s);
    return !Number.isNaN(moment.getTime()) && moment.toISOString() === s;
  }, "not a real moment");

export const MAX_EVENTS_PER_REQUEST = 40;

/** One usage event as the app queues it; unknown fields are dropped. */
export const appEventSchema = z.object({
  event_uid: uuid,
  install_id: uuid,
  event: z.string().regex(/^[a-z][a-z0-9_]{0,63}$/),
  ts: millis,
  app_version: appVersion,
  practiceId: text(64).optional(),
  anxBefore: rating.optional(),
  anxAfter: rating.optional(),
  anxLevel: rating.optional(),
  emotion: z.number().int().min(0).max(5).optional(),
  habitRef: text(32).optional(),
  stepsTotal: count.optional(),
  stepsCompleted: count.optional(),
  completed: z.number().int().min(0).max(1).optional(),
  durationTotalMs: millis.optional(),
  stepDurationsMs: z
    .string()
    .max(300)
    .regex(/^(?:\d+(?:,\d+)*)?$/, "not a list of durations")
    .optional(),
  fbValue: surveyValue.optional(),
  fbTrigger: surveyTrigger.optional(),
  comment: text(500, { lines: true }).optional(),
  seq: z.number().int().min(1),
});

export type AppEvent = z.infer<typeof appEventSchema>;

/**
 * The envelope of a batch. Its events are checked one by one afterwards, so one bad record never
 * holds back the good ones the app sent with it.
 */
export const appEventsBodySchema = z.object({
  events: z.array(z.unknown()).min(1).max(MAX_EVENTS_PER_REQUEST),
});

export const feedbackBodySchema = z.object({
  event_uid: uuid,
  install_id: uuid,
  value: surveyValue,
  trigger: surveyTrigger,
  app_version: appVersion,
  client_ts: isoMoment,
});

export type FeedbackAnswer = z.infer<typeof feedbackBodySchema>;
