import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";

import { testService } from "../testService";
import { openStatsDatabase, openStatsStore } from "./statsStore";
import { surveyAnswer, usageEvent } from "./testRecords";

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "velumi-db-"));
  file = join(dir, "velumi.sqlite");
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test.each(["first", "second"])("the %s start writes every acknowledged batch through to disk", (start) => {
  if (start === "second") openStatsStore(file).close();
  const db = openStatsDatabase(file);
  try {
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(db.pragma("synchronous", { simple: true })).toBe(2); // FULL
  } finally {
    db.close();
  }
});

describe("a database locked by another process", () => {
  test.each([
    ["a batch of events", "/wp-json/vl-stats/v1/app-events", { events: [usageEvent(0)] }],
    ["a survey answer", "/wp-json/vl-stats/v1/feedback", surveyAnswer],
  ])(
    "turns %s away with 503 and Retry-After, and takes it once the lock is gone",
    async (_name, url, body) => {
      const { app, store } = await testService({}, file);
      const other = new Database(file);
      const post = () =>
        app.inject({ method: "POST", url, headers: { "content-type": "application/json" }, payload: body });
      try {
        other.exec("BEGIN IMMEDIATE");
        const busy = await post();
        expect(busy.statusCode).toBe(503);
        expect(Number(busy.headers["retry-after"])).toBeGreaterThan(0);
        expect(busy.json()).toMatchObject({ error: "busy" });
        other.exec("COMMIT");

        expect((await post()).statusCode).toBe(200);
        expect(store.countEvents() + store.countFeedback()).toBe(1);
      } finally {
        other.close();
        await app.close();
      }
    },
  );
});
