import type { FastifyInstance } from "fastify";

import { testService } from "../testService";
import type { StatsStore } from "./statsStore";

const EVENTS = "/wp-json/vl-stats/v1/app-events";
const FEEDBACK = "/wp-json/vl-stats/v1/feedback";

function event(i: number, extra: Record<string, unknown> = {}) {
  return {
    event_uid: `aaaaaaaa-0000-4000-8000-${String(i).padStart(12, "0")}`,
    install_id: "11111111-1111-4111-8111-111111111111",
    event: "habit_done",
    ts: 1772701200000 + i,
    app_version: "1.0.0",
    habitRef: "7aigaz",
    seq: i + 1,
    ...extra,
  };
}
const batch = (n: number, from = 0) => ({ events: Array.from({ length: n }, (_, i) => event(from + i)) });

let app: FastifyInstance;
let store: StatsStore;
beforeEach(async () => {
  ({ app, store } = await testService());
});
afterEach(() => app.close());

const post = (url: string, payload: unknown, contentType = "application/json") =>
  app.inject({
    method: "POST",
    url,
    headers: { "content-type": contentType },
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  });

describe("usage events", () => {
  test("a batch of 40 is stored and a resend of it is accepted but not counted twice", async () => {
    const first = await post(EVENTS, batch(40));
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ ok: true, received: 40, stored: 40 });
    const again = await post(EVENTS, { events: [...batch(40).events.slice(30), event(40)] });
    expect(again.json()).toEqual({ ok: true, received: 11, stored: 1 });
    expect(store.countEvents()).toBe(41);
  });

  test("every event of the app's table in its shape is taken", async () => {
    const events = [
      event(0, { event: "app_open", habitRef: undefined }),
      event(1, { event: "mood_entry", habitRef: undefined, emotion: 5 }),
      event(2, {
        event: "practice_session",
        habitRef: undefined,
        practiceId: "breath",
        anxBefore: 8,
        anxAfter: 3,
      }),
      event(3, {
        event: "practice_steps",
        habitRef: undefined,
        practiceId: "breath",
        stepsTotal: 3,
        stepsCompleted: 2,
        completed: 0,
        durationTotalMs: 4000,
        stepDurationsMs: "1500,2500,0",
      }),
      event(4, {
        event: "feedback_comment",
        habitRef: undefined,
        fbValue: "good",
        fbTrigger: "mood",
        comment: "я".repeat(500),
      }),
    ];
    expect((await post(EVENTS, { events })).statusCode).toBe(200);
    expect(store.countEvents()).toBe(5);
  });

  test.each<[string, unknown, string?]>([
    ["not JSON", "{events:", "application/json"],
    ["JSON sent as text", JSON.stringify(batch(1)), "text/plain"],
    ["an empty body", "", "application/json"],
    ["a list instead of an object", [event(0)]],
    ["no events field", { records: [event(0)] }],
    ["no events at all", { events: [] }],
    ["41 events", batch(41)],
    ["events that is not a list", { events: event(0) }],
    ["a timestamp as text", { events: [event(0, { ts: "1772701200000" })] }],
    ["a missing event_uid", { events: [event(0, { event_uid: undefined })] }],
    ["an event_uid that is no UUID", { events: [event(0, { event_uid: "x'; DROP TABLE app_events;--" })] }],
    ["an emotion out of range", { events: [event(0, { emotion: 9 })] }],
    ["a comment over 500 characters", { events: [event(0, { comment: "a".repeat(501) })] }],
    ["one bad record among good ones", { events: [...batch(5).events, event(5, { seq: 0 })] }],
    ["an oversize body", { events: [event(0)], pad: "x".repeat(300_000) }],
    ["a prototype key", '{"events":[],"__proto__":{"x":1}}', "application/json"],
  ])(
    "%s answers 400 with a JSON error and stores nothing",
    async (_name, payload, contentType = "application/json") => {
      const res = await post(EVENTS, payload, contentType);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ error: "bad_request" });
      expect(store.countEvents()).toBe(0);
    },
  );
});

describe("survey answers", () => {
  const answer = {
    event_uid: "bbbbbbbb-0000-4000-8000-000000000001",
    install_id: "11111111-1111-4111-8111-111111111111",
    value: "neutral",
    trigger: "article",
    app_version: "1.0.0",
    client_ts: "2026-03-05T09:00:00.000Z",
  };

  test("one answer is stored once", async () => {
    expect((await post(FEEDBACK, answer)).json()).toEqual({ ok: true, stored: true });
    expect((await post(FEEDBACK, answer)).json()).toEqual({ ok: true, stored: false });
    expect(store.countFeedback()).toBe(1);
  });

  test.each<[string, unknown]>([
    ["an unknown value", { ...answer, value: "great" }],
    ["a moment without milliseconds", { ...answer, client_ts: "2026-03-05T09:00:00Z" }],
    ["no install id", { ...answer, install_id: undefined }],
    ["a long trigger", { ...answer, trigger: "a".repeat(40) }],
    ["not an object", "good"],
  ])("%s answers 400 and stores nothing", async (_name, payload) => {
    expect((await post(FEEDBACK, payload)).statusCode).toBe(400);
    expect(store.countFeedback()).toBe(0);
  });
});
