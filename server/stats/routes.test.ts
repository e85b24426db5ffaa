/*
 * Sends requests to the two statistics routes through Fastify's in-process inject and checks each
 * reply together with what the store then holds. The first block runs the same cases on in-memory
 * SQLite and on PostgreSQL. Its beforeEach fills the shared app and store from a new database, so
 * counts start from zero in each test. The last block runs on a SQLite file instead, which a
 * second read-only connection opens to look at the rows themselves.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";

import { surveyAnswer, usageEvent } from "../testing/statsRecords";
import { freshTestDatabase } from "../testing/testPostgres";
import { testService } from "../testing/testService";
import type { StatsStore } from "./statsStore";

// Each test makes a database of its own on a real server, which takes a while on a busy machine.
jest.setTimeout(20_000);

/**
 * Written out here rather than imported: a path changed in the routes must be changed here too, or
 * these requests find no route.
 */
const EVENTS = "/wp-json/vl-stats/v1/app-events";
const FEEDBACK = "/wp-json/vl-stats/v1/feedback";

const event = usageEvent;
/**
 * Event i gets the sequence number i + 1, and the same i gives the same ids again. So batch(40)
 * holds events 0 to 39, and event(40) is the first one outside it.
 */
const batch = (n: number, from = 0) => ({ events: Array.from({ length: n }, (_, i) => event(from + i)) });

/**
 * Reassigned before each test by the beforeEach of the enclosing block; helpers such as post read
 * them at call time, so they reach the current test's service.
 */
let app: FastifyInstance;
let store: StatsStore;

/**
 * A string goes out untouched, which lets a test send broken JSON or a key that an object literal
 * could not carry. Anything else is serialised, and JSON.stringify leaves out fields set to
 * undefined: that is how `event_uid: undefined` becomes a missing field.
 */
const post = (url: string, payload: unknown, contentType = "application/json") =>
  app.inject({
    method: "POST",
    url,
    headers: { "content-type": contentType },
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  });

// Each row gives a function rather than an address, because the database has to be made anew for
// each test and not once for the block.
describe.each<[string, () => Promise<string>]>([
  ["SQLite", async () => ":memory:"],
  ["PostgreSQL", freshTestDatabase],
])("on %s", (_database, newDatabase) => {
  beforeEach(async () => {
    ({ app, store } = await testService({}, await newDatabase()));
  });
  // Returning the promise makes Jest wait for the close before the next test's setup replaces app.
  afterEach(() => app.close());

  describe("usage events", () => {
    test("a batch of 40 is stored and a resend of it is accepted but not counted twice", async () => {
      const first = await post(EVENTS, batch(40));
      expect(first.statusCode).toBe(200);
      expect(first.json()).toEqual({ ok: true, received: 40, stored: 40, rejected: [] });
      // Ten events already stored (30 to 39) plus a new one (40): 11 received, 1 stored, and 41 in
      // the table.
      const again = await post(EVENTS, { events: [...batch(40).events.slice(30), event(40)] });
      expect(again.json()).toEqual({ ok: true, received: 11, stored: 1, rejected: [] });
      expect(await store.countEvents()).toBe(41);
    });

    // Setting habitRef to undefined drops it from the JSON. The comment of 500 Cyrillic letters
    // sits exactly on the limit, which counts UTF-16 units and not UTF-8 bytes, of which it has
    // 1,000.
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
      expect(await store.countEvents()).toBe(5);
    });

    // Each row spoils one field of an otherwise good event. Several stand just past a bound: 251
    // emoji are 502 UTF-16 units against 500, and 2 ** 53 is one above Number.MAX_SAFE_INTEGER. A
    // tab is refused in habitRef although a comment may hold one.
    test.each<[string, Record<string, unknown>]>([
      ["an empty app_version", { app_version: "" }],
      ["an app_version that is no version", { app_version: "latest; DROP TABLE" }],
      ["a lone surrogate in app_version", { app_version: "1.0.0-\ud800" }],
      ["a fractional durationTotalMs", { durationTotalMs: 1234.5 }],
      ["a 65-character practiceId", { practiceId: "p".repeat(65) }],
      ["a NUL in practiceId", { practiceId: "breath\u0000" }],
      ["a control character in habitRef", { habitRef: "7ai\u001bgaz" }],
      ["an anxLevel of 11", { anxLevel: 11 }],
      ["an emotion out of range", { emotion: 9 }],
      ["a timestamp as text", { ts: "1772701200000" }],
      ["a missing event_uid", { event_uid: undefined }],
      ["an event_uid that is no UUID", { event_uid: "x'; DROP TABLE app_events;--" }],
      ["a sequence number of 0", { seq: 0 }],
      ["step durations that are no list", { stepDurationsMs: "1500,,2500" }],
      ["an unknown survey value", { fbValue: "great" }],
      ["an unknown survey trigger", { fbTrigger: "zzz" }],
      ["a comment of 501 UTF-16 units", { comment: "a".repeat(501) }],
      ["a comment of 251 emoji (502 UTF-16 units)", { comment: "🍊".repeat(251) }],
      ["a comment with a NUL", { comment: "хорошо\u0000" }],
      ["a lone surrogate in a comment", { comment: "хорошо\ud83c" }],
      ["a tab in habitRef", { habitRef: "7ai\tgaz" }],
      ["a DEL in practiceId", { practiceId: "breath\u007f" }],
      ["a C1 control in a comment", { comment: "хорошо\u0085" }],
      ["a sequence number past exact whole numbers", { seq: 2 ** 53 }],
      ["an event name in capitals", { event: "Habit_done" }],
    ])("a batch with %s among 39 good events stores the 39 and names the bad one", async (_name, bad) => {
      const events = batch(40).events;
      // The reply names a bad record by its place in the sent array, counted from 0, so 17 is
      // expected and not its sequence number 18.
      events[17] = event(17, bad);
      const res = await post(EVENTS, { events });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ ok: true, received: 40, stored: 39, rejected: [17] });
      expect(await store.countEvents()).toBe(39);
    });

    test("events carrying a prototype key anywhere are refused one by one, and the rest stored", async () => {
      // The keys are spliced into the text because `__proto__` in an object literal would set the
      // prototype and never be serialised. Sequence numbers 2 and 3 belong to indexes 1 and 2. The
      // second key lies nested under an unknown field, which the validator alone would let pass,
      // so the walk over inner values has to find it.
      const body = JSON.stringify({ events: [event(0), event(1), event(2), event(3)] })
        .replace('"seq":2', '"seq":2,"__proto__":{"admin":true}')
        .replace('"seq":3', '"seq":3,"extra":{"constructor":{"prototype":{"x":1}}}');
      const res = await post(EVENTS, body);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ ok: true, received: 4, stored: 2, rejected: [1, 2] });
      // A fresh object would show admin if the parsed key had reached Object.prototype.
      expect(({} as Record<string, unknown>).admin).toBeUndefined();
    });

    test("a prototype key written with escapes is refused as well", async () => {
      const body = JSON.stringify({ events: [event(0), event(1)] }).replace(
        '"seq":2',
        '"seq":2,"\\u005f_proto\\u005f_":{"admin":true}',
      );
      expect((await post(EVENTS, body)).json()).toEqual({ ok: true, received: 2, stored: 1, rejected: [1] });
    });

    test("a batch whose every event is bad is still taken, so the app moves past it", async () => {
      // No valid event is left, so the route answers stored 0 without calling the store.
      const res = await post(EVENTS, { events: [event(0, { seq: 0 }), event(1, { anxLevel: -1 })] });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ ok: true, received: 2, stored: 0, rejected: [0, 1] });
    });

    // The accepting side of the same bounds: 249 emoji (498 units) and a two-unit line break make
    // exactly 500. An emoji passes in practiceId because the patterns read its surrogate pair as
    // one code point, unlike a lone surrogate.
    test.each<[string, Record<string, unknown>]>([
      ["a comment of 250 emoji and line breaks", { comment: `${"🍊".repeat(249)}\r\n` }],
      ["a pre-release version name", { app_version: "1.4.0-beta.2" }],
      ["a version with build data", { app_version: "2.3+45" }],
      ["an empty step list", { stepDurationsMs: "" }],
      ["a practice id the app has not seen", { practiceId: "" }],
      ["an emoji in practiceId", { practiceId: "🍊" }],
      ["a tab in a comment", { comment: "раз\tдва" }],
    ])("%s is taken", async (_name, extra) => {
      expect((await post(EVENTS, { events: [event(0, extra)] })).json()).toMatchObject({
        stored: 1,
        rejected: [],
      });
    });

    // Here the envelope itself fails, so there are no single records to name and the whole request
    // is refused. 41 events are one more than a batch may hold.
    test.each<[string, unknown, string?]>([
      ["not JSON", "{events:", "application/json"],
      ["an empty body", "", "application/json"],
      ["a list instead of an object", [event(0)]],
      ["no events field", { records: [event(0)] }],
      ["no events at all", { events: [] }],
      ["41 events", batch(41)],
      ["events that is not a list", { events: event(0) }],
      ["a prototype key", '{"events":[],"__proto__":{"x":1}}', "application/json"],
    ])(
      "a body that is no batch (%s) answers 400 with a JSON error and stores nothing",
      async (_name, payload, contentType = "application/json") => {
        const res = await post(EVENTS, payload, contentType);
        expect(res.statusCode).toBe(400);
        expect(res.json()).toMatchObject({ error: "bad_request" });
        expect(await store.countEvents()).toBe(0);
      },
    );
  });

  // The 300,000 characters of padding exceed both body limits, 262,144 bytes for events and 4,096
  // for feedback, so one payload serves both routes.
  describe.each([EVENTS, FEEDBACK])("a body %s cannot read", (url) => {
    test.each<[string, string, string, number, string]>([
      [
        "an oversize body",
        JSON.stringify({ events: [event(0)], pad: "x".repeat(300_000) }),
        "application/json",
        413,
        "too_large",
      ],
      ["JSON sent as text", JSON.stringify(batch(1)), "text/plain", 415, "unsupported_media_type"],
      ["a form", "events=1", "application/x-www-form-urlencoded", 415, "unsupported_media_type"],
    ])("%s answers its own status, not 400", async (_name, payload, contentType, status, error) => {
      const res = await post(url, payload, contentType);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ error });
      // The sum is 0 only when both tables are empty, so a row written to either one fails the
      // test.
      expect((await store.countEvents()) + (await store.countFeedback())).toBe(0);
    });
  });

  describe("survey answers", () => {
    const answer = surveyAnswer;

    test("one answer is stored once", async () => {
      expect((await post(FEEDBACK, answer)).json()).toEqual({ ok: true, stored: true });
      expect((await post(FEEDBACK, answer)).json()).toEqual({ ok: true, stored: false });
      expect(await store.countFeedback()).toBe(1);
    });

    // An answer travels alone, so a bad one refuses the request, unlike a bad event in a batch. A
    // February 30 that Date rolls over into March is caught because the moment no longer prints
    // back as the text that was sent.
    test.each<[string, unknown]>([
      ["an unknown value", { ...answer, value: "great" }],
      ["a moment without milliseconds", { ...answer, client_ts: "2026-03-05T09:00:00Z" }],
      ["no install id", { ...answer, install_id: undefined }],
      ["a long trigger", { ...answer, trigger: "a".repeat(40) }],
      ["a trigger the app never sends", { ...answer, trigger: "zzz" }],
      ["a moment that never was", { ...answer, client_ts: "2025-13-45T25:61:61.000Z" }],
      ["the 30th of February", { ...answer, client_ts: "2026-02-30T09:00:00.000Z" }],
      ["an empty app_version", { ...answer, app_version: "" }],
      ["a lone surrogate in app_version", { ...answer, app_version: "1.0.\udc00" }],
      ["not an object", "good"],
    ])("%s answers 400 and stores nothing", async (_name, payload) => {
      expect((await post(FEEDBACK, payload)).statusCode).toBe(400);
      expect(await store.countFeedback()).toBe(0);
    });

    // All five send the same event_uid, yet each expects stored true: that holds because each case
    // has its own database.
    test.each(["goals", "mood", "habit", "materials", "article"])(
      "the trigger %s is taken",
      async (trigger) => {
        expect((await post(FEEDBACK, { ...answer, trigger })).json()).toEqual({ ok: true, stored: true });
      },
    );
  });
});

// A file is needed here, since a `:memory:` database is visible only to the connection that opened
// it.
describe("stored text", () => {
  let dir: string;
  let file: string;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), "velumi-stats-"));
    file = join(dir, "velumi.sqlite");
    ({ app, store } = await testService({}, file));
  });
  afterEach(async () => {
    // The service is closed before its directory is removed, so the database file is not deleted
    // under a running service.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Opens and closes its own connection on each call, also when the query throws, so no handle is
  // left on the file when the directory is deleted.
  const rows = (sql: string) => {
    const db = new Database(file, { readonly: true });
    try {
      return db.prepare(sql).all();
    } finally {
      db.close();
    }
  };

  test("ids in capitals are kept lower-cased, so one install and one event keep one id", async () => {
    const upper = event(0, {
      event_uid: "AAAAAAAA-0000-4000-8000-000000000000",
      install_id: "ABCDEF01-1111-4111-8111-111111111111",
    });
    await post(EVENTS, { events: [upper] });
    // The same event with both ids in small letters: it meets the stored key only if the first one
    // was lower-cased before it was written.
    const resend = await post(EVENTS, { events: [event(0, { install_id: upper.install_id.toLowerCase() })] });
    expect(resend.json()).toMatchObject({ stored: 0 });
    // One row also proves the resend added none. The payload is checked apart from the columns,
    // because it is a separate copy of the ids.
    expect(rows("SELECT event_uid, install_id, payload FROM app_events")).toEqual([
      {
        event_uid: "aaaaaaaa-0000-4000-8000-000000000000",
        install_id: "abcdef01-1111-4111-8111-111111111111",
        payload: expect.stringContaining('"install_id":"abcdef01-1111-4111-8111-111111111111"'),
      },
    ]);
  });

  // Answers are lower-cased by the transform in their zod schema, not by readAppEvent, so the
  // events test above does not cover them.
  test("a survey answer's ids are lower-cased too", async () => {
    await post(FEEDBACK, {
      event_uid: "BBBBBBBB-0000-4000-8000-000000000001",
      install_id: "ABCDEF01-1111-4111-8111-111111111111",
      value: "good",
      trigger: "mood",
      app_version: "1.0.0",
      client_ts: "2026-03-05T09:00:00.000Z",
    });
    expect(rows("SELECT event_uid, install_id FROM feedback")).toEqual([
      {
        event_uid: "bbbbbbbb-0000-4000-8000-000000000001",
        install_id: "abcdef01-1111-4111-8111-111111111111",
      },
    ]);
  });
});
