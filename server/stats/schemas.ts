import { z } from "zod";

/** The 36-character UUID text form, in either letter case. */
const uuid = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
const count = z.number().int().min(0).max(1_000_000);
const millis = z.number().int().min(0).max(8_640_000_000_000_000);
const rating = z.number().int().min(0).max(10);

export const MAX_EVENTS_PER_REQUEST = 40;

/** One usage event as the app queues it; unknown fields are dropped. */
export const appEventSchema = z.object({
  event_uid: uuid,
  install_id: uuid,
  event: z.string().regex(/^[a-z][a-z0-9_]{0,63}$/),
  ts: millis,
  app_version: z.string().min(1).max(32),
  practiceId: z.string().max(64).optional(),
  anxBefore: rating.optional(),
  anxAfter: rating.optional(),
  anxLevel: rating.optional(),
  emotion: z.number().int().min(0).max(5).optional(),
  habitRef: z.string().max(32).optional(),
  stepsTotal: count.optional(),
  stepsCompleted: count.optional(),
  completed: z.number().int().min(0).max(1).optional(),
  durationTotalMs: millis.optional(),
  stepDurationsMs: z.string().max(300).optional(),
  fbValue: z.string().max(16).optional(),
  fbTrigger: z.string().max(32).optional(),
  comment: z.string().max(500).optional(),
  seq: z.number().int().min(1),
});

export type AppEvent = z.infer<typeof appEventSchema>;

export const appEventsBodySchema = z.object({
  events: z.array(appEventSchema).min(1).max(MAX_EVENTS_PER_REQUEST),
});

export const feedbackBodySchema = z.object({
  event_uid: uuid,
  install_id: uuid,
  value: z.enum(["good", "neutral", "bad"]),
  trigger: z.string().regex(/^[a-z]{1,32}$/),
  app_version: z.string().min(1).max(32),
  client_ts: z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
});

export type FeedbackAnswer = z.infer<typeof feedbackBodySchema>;
