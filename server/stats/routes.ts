import type { FastifyInstance, FastifyRequest } from "fastify";
import type { z } from "zod";

import { badRequest } from "../errors";
import { type AppEvent, appEventsBodySchema, feedbackBodySchema, readAppEvent } from "./schemas";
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

const PROTOTYPE_KEYS = new Set(["__proto__", "constructor"]);

/**
 * Whether a body's text may hold a key that could reach an object's prototype: the key itself, or
 * an escape that JSON decodes into one. Bodies without either skip the walk over every value.
 */
const MAY_HOLD_PROTOTYPE_KEY = /__proto__|constructor|\\u/;

/** Whether a key that could reach an object's prototype appears anywhere in a parsed JSON value. */
function hasPrototypeKey(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== "object" || next === null) continue;
    for (const [key, inner] of Object.entries(next)) {
      if (PROTOTYPE_KEYS.has(key)) return true;
      pending.push(inner);
    }
  }
  return false;
}

/** The statistics extension: usage events and survey answers. */
export async function statsRoutes(app: FastifyInstance, options: StatsRoutesOptions): Promise<void> {
  await app.register(eventRoutes, options);
  await app.register(feedbackRoutes, options);
}

async function eventRoutes(app: FastifyInstance, { store }: StatsRoutesOptions): Promise<void> {
  // A prototype key is read as a plain own key (JSON.parse never touches a prototype), so only the
  // records carrying one are refused, not the whole batch.
  const parseJson = app.getDefaultJsonParser("ignore", "ignore");
  const mayHoldPrototypeKey = new WeakSet<FastifyRequest>();
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body: string, done) => {
    if (MAY_HOLD_PROTOTYPE_KEY.test(body)) mayHoldPrototypeKey.add(req);
    parseJson(req, body, done);
  });

  app.post("/wp-json/vl-stats/v1/app-events", { bodyLimit: EVENTS_BODY_LIMIT }, async (req, reply) => {
    const parsed = appEventsBodySchema.safeParse(req.body);
    if (!parsed.success) return badRequest(reply, describe(parsed.error));
    // Invalid records are named and skipped rather than refused with the batch: the app keeps a
    // refused batch queued and would send the same one again for ever.
    const valid: AppEvent[] = [];
    const rejected: number[] = [];
    const checkKeys = mayHoldPrototypeKey.has(req);
    parsed.data.events.forEach((raw, index) => {
      const event = checkKeys && hasPrototypeKey(raw) ? undefined : readAppEvent(raw);
      if (event) valid.push(event);
      else rejected.push(index);
    });
    const stored = valid.length > 0 ? await store.insertEvents(valid, Date.now()) : 0;
    return { ok: true, received: parsed.data.events.length, stored, rejected };
  });
}

async function feedbackRoutes(app: FastifyInstance, { store }: StatsRoutesOptions): Promise<void> {
  app.post("/wp-json/vl-stats/v1/feedback", { bodyLimit: FEEDBACK_BODY_LIMIT }, async (req, reply) => {
    const parsed = feedbackBodySchema.safeParse(req.body);
    if (!parsed.success) return badRequest(reply, describe(parsed.error));
    const stored = await store.insertFeedback(parsed.data, Date.now());
    return { ok: true, stored };
  });
}
