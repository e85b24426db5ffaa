import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";

import { surveyAnswer, usageEvent } from "../testing/statsRecords";
import { testService } from "../testing/testService";
import type { AppEvent } from "./schemas";
import { openStatsDatabase } from "./sqliteDatabase";
import { openSqliteStatsStore } from "./sqliteStatsStore";

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "velumi-db-"));
  file = join(dir, "velumi.sqlite");
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test.each(["first", "second"])(
  "the %s start writes every acknowledged batch through to disk",
  async (start) => {
    if (start === "second") await (await openSqliteStatsStore(file)).close();
    const db = openStatsDatabase(file);
    try {
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      expect(db.pragma("synchronous", { simple: true })).toBe(2); // FULL
    } finally {
      db.close();
    }
  },
);

test("a database from before the schema record keeps its rows and gets the record", async () => {
  const old = new Database(file);
  old.exec(`CREATE TABLE app_events (event_uid TEXT PRIMARY KEY, install_id TEXT NOT NULL, event TEXT NOT NULL,
    ts INTEGER NOT NULL, app_version TEXT NOT NULL, seq INTEGER NOT NULL, payload TEXT NOT NULL, received_at INTEGER NOT NULL);
    INSERT INTO app_events VALUES ('aaaaaaaa-0000-4000-8000-000000000000', 'i', 'app_open', 1, '1.0.0', 1, '{}', 1);`);
  old.close();
  const store = await openSqliteStatsStore(file);
  expect(await store.countEvents()).toBe(1);
  const resent = { ...usageEvent(0), install_id: "i", event: "app_open" } as AppEvent;
  expect(await store.insertEvents([resent], 2)).toBe(0);
  await store.close();
});

const post = (app: Awaited<ReturnType<typeof testService>>["app"], url: string, body: unknown) =>
  app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json" },
    payload: body as object,
  });

describe("a database locked by another program", () => {
  let other: Database.Database;
  beforeEach(async () => {
    await (await openSqliteStatsStore(file)).close();
    other = new Database(file);
    other.exec("BEGIN IMMEDIATE");
  });
  afterEach(() => other.close());

  test("posts wait off the event loop while pages are answered, and are stored once the lock is gone", async () => {
    // Patient enough that the posts are still waiting when the lock goes, however slow the machine.
    const store = await openSqliteStatsStore(file, { busyTimeoutMs: 20_000 });
    const { app } = await testService({}, store);
    try {
      const answered: number[] = [];
      const posts = Array.from({ length: 10 }, (_, i) =>
        post(app, "/wp-json/vl-stats/v1/app-events", { events: [usageEvent(i)] }).then((res) => {
          answered.push(res.statusCode);
          return res.statusCode;
        }),
      );
      expect((await app.inject({ method: "GET", url: "/privacy/" })).statusCode).toBe(200);
      expect(answered).toEqual([]);
      other.exec("COMMIT");
      expect(await Promise.all(posts)).toEqual(Array<number>(10).fill(200));
      expect(await store.countEvents()).toBe(10);
    } finally {
      await app.close();
    }
  });

  test.each([
    ["a batch of events", "/wp-json/vl-stats/v1/app-events", { events: [usageEvent(0)] }],
    ["a survey answer", "/wp-json/vl-stats/v1/feedback", surveyAnswer],
  ])(
    "a lock held too long turns %s away with 503 and Retry-After; it is taken once the lock is gone",
    async (_name, url, body) => {
      const store = await openSqliteStatsStore(file, { busyTimeoutMs: 20 });
      const { app } = await testService({}, store);
      try {
        const busy = await post(app, url, body);
        expect(busy.statusCode).toBe(503);
        expect(Number(busy.headers["retry-after"])).toBeGreaterThan(0);
        expect(busy.json()).toMatchObject({ error: "busy" });
        other.exec("COMMIT");
        expect((await post(app, url, body)).statusCode).toBe(200);
        expect((await store.countEvents()) + (await store.countFeedback())).toBe(1);
      } finally {
        await app.close();
      }
    },
  );
});
