import type { FastifyInstance } from "fastify";
import type { z } from "zod";

import { badRequest } from "../errors";
import { type AppEvent, appEventsBodySchema, appEventSchema, feedbackBodySchema } from "./schemas";
import type { StatsStore } from "./statsStore";

export interface StatsRoutesOptions {
  store: StatsStore;
}

/** A batch of 40 events with full comments and step lists stays well below this. */
export const EVENTS_BODY_LIMIT = 256 * 1024;
export const FEEDBACK_BODY_LIMIT = 4 * 1024;

const describe = (error: z.ZodError) =>
  error.issues
    .slice(0, 5)
    .map((i) => `${i.path.join(".") || "body"}: ${i.message}`)
    .join("; ");

/** The statistics extension: usage events and survey answers. */
export async function statsRoutes(app: FastifyInstance, { store }: StatsRoutesOptions): Promise<void> {
  app.post("/wp-json/vl-stats/v1/app-events", { bodyLimit: EVENTS_BODY_LIMIT }, async (req, reply) => {
    const parsed = appEventsBodySchema.safeParse(req.body);
    if (!parsed.success) return badRequest(reply, describe(parsed.error));
    // Invalid records are named and skipped rather than refused with the batch: the app keeps a
    // refused batch queued and would send the same one again for ever.
    const valid: AppEvent[] = [];
    const rejected: number[] = [];
    parsed.data.events.forEach((raw, index) => {
      const event = appEventSchema.safeParse(raw);
      if (event.success) valid.push(event.data);
      else rejected.push(index);
    });
    const stored = valid.length > 0 ? store.insertEvents(valid, Date.now()) : 0;
    return { ok: true, received: parsed.data.events.length, stored, rejected };
  });

  app.post("/wp-json/vl-stats/v1/feedback", { bodyLimit: FEEDBACK_BODY_LIMIT }, async (req, reply) => {
    const parsed = feedbackBodySchema.safeParse(req.body);
    if (!parsed.success) return badRequest(reply, describe(parsed.error));
    const stored = store.insertFeedback(parsed.data, Date.now());
    return { ok: true, stored };
  });
}
