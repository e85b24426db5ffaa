import Ajv, { _, type KeywordCxt } from "ajv";
import { z } from "zod";

/** The 36-character UUID text form, in either letter case. */
const UUID = "^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$";

/** A version name as builds carry it: 1.0.0, 2.3, 1.4.0-beta.2, 1.0.0+45. */
const APP_VERSION = "^\\d{1,9}(?:\\.\\d{1,9}){0,3}(?:[-+][0-9A-Za-z][0-9A-Za-z.+-]*)?$";
const APP_VERSION_MAX = 64;

const SURVEY_TRIGGERS = ["goals", "mood", "habit", "materials", "article"] as const;
const SURVEY_VALUES = ["good", "neutral", "bad"] as const;

/** Kept lower-cased, so one id is one text. */
const uuid = z
  .string()
  .regex(new RegExp(UUID))
  .transform((s) => s.toLowerCase());

const appVersion = z.string().max(APP_VERSION_MAX).regex(new RegExp(APP_VERSION), "not a version name");

const surveyTrigger = z.enum(SURVEY_TRIGGERS);
const surveyValue = z.enum(SURVEY_VALUES);

/** The moment in the app's ISO form with milliseconds, and a real one (no month 13, no 25 o'clock). */
const isoMoment = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
  .refine((s) => {
    const moment = new Date(s);
    return !Number.isNaN(moment.getTime()) && moment.toISOString() === s;
  }, "not a real moment");

export const MAX_EVENTS_PER_REQUEST = 40;

const whole = (minimum: number, maximum: number) => ({ type: "integer" as const, minimum, maximum });
const MILLIS = whole(0, 8_640_000_000_000_000);
const RATING = whole(0, 10);
const COUNT = whole(0, 1_000_000);

/**
 * Text that stores and reads back cleanly: well-formed UTF-16 (a lone surrogate, \p{Cs} here,
 * would be written as invalid UTF-8) and no C0 or C1 controls or DEL (\p{Cc}); `lines` lets tabs
 * and line breaks through. Lengths are UTF-16 code units, as the app cuts them.
 */
const text = (maxCodeUnits: number, { lines = false } = {}) => ({
  type: "string" as const,
  maxCodeUnits,
  pattern: lines ? "^(?:[\\t\\n\\r]|[^\\p{Cc}\\p{Cs}])*$" : "^[^\\p{Cc}\\p{Cs}]*$",
});

/**
 * An event's fields and what each may hold, in the order they are stored. Checked by a compiled
 * validator: a batch of 40 is checked on every request, and this is several times quicker than
 * a general parser there.
 */
const APP_EVENT_FIELDS = {
  event_uid: { type: "string" as const, pattern: UUID },
  install_id: { type: "string" as const, pattern: UUID },
  event: { type: "string" as const, pattern: "^[a-z][a-z0-9_]{0,63}$" },
  ts: MILLIS,
  app_version: { type: "string" as const, maxLength: APP_VERSION_MAX, pattern: APP_VERSION },
  practiceId: text(64),
  anxBefore: RATING,
  anxAfter: RATING,
  anxLevel: RATING,
  emotion: whole(0, 5),
  habitRef: text(32),
  stepsTotal: COUNT,
  stepsCompleted: COUNT,
  completed: whole(0, 1),
  durationTotalMs: MILLIS,
  stepDurationsMs: { type: "string" as const, maxLength: 300, pattern: "^(?:\\d+(?:,\\d+)*)?$" },
  fbValue: { enum: SURVEY_VALUES },
  fbTrigger: { enum: SURVEY_TRIGGERS },
  comment: text(500, { lines: true }),
  seq: whole(1, Number.MAX_SAFE_INTEGER),
};

const REQUIRED_FIELDS = ["event_uid", "install_id", "event", "ts", "app_version", "seq"] as const;

type EventFields = typeof APP_EVENT_FIELDS;
type FieldValue<F> = F extends { enum: readonly (infer V)[] }
  ? V
  : F extends { type: "integer" }
    ? number
    : string;
type RequiredField = (typeof REQUIRED_FIELDS)[number];

/** One usage event as the app queues it. */
export type AppEvent = { [K in RequiredField]: FieldValue<EventFields[K]> } & {
  [K in Exclude<keyof EventFields, RequiredField>]?: FieldValue<EventFields[K]>;
};

const FIELD_NAMES = Object.keys(APP_EVENT_FIELDS) as (keyof EventFields)[];

const eventChecks = new Ajv({ unicodeRegExp: true });
// Patterns read code points; this length is in UTF-16 code units (`maxLength` counts code points).
eventChecks.addKeyword({
  keyword: "maxCodeUnits",
  type: "string",
  schemaType: "number",
  code: (cxt: KeywordCxt) => cxt.fail(_`${cxt.data}.length > ${cxt.schema as number}`),
});
const isAppEvent = eventChecks.compile<object>({
  type: "object",
  properties: APP_EVENT_FIELDS,
  required: REQUIRED_FIELDS,
});

/**
 * The event in `raw` with its known fields only, ids lower-cased so one id is one text; undefined
 * when it is no valid event.
 */
export function readAppEvent(raw: unknown): AppEvent | undefined {
  if (!isAppEvent(raw)) return undefined;
  const source = raw as Record<string, unknown>;
  const event: Record<string, unknown> = {};
  for (const name of FIELD_NAMES) if (source[name] !== undefined) event[name] = source[name];
  event.event_uid = (event.event_uid as string).toLowerCase();
  event.install_id = (event.install_id as string).toLowerCase();
  return event as unknown as AppEvent;
}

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
