import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";
import { Client } from "pg";

import { StartupError } from "../startupError";
import { surveyAnswer, usageEvent } from "../testing/statsRecords";
import { freshTestDatabase } from "../testing/testPostgres";
import { isPostgresUrl } from "./databaseAddress";
import { pendingMigrations, SCHEMA_VERSION } from "./migrations";
import { openStatsStore } from "./openStatsStore";
import { feedbackBodySchema, readAppEvent } from "./schemas";
import type { StatsStore } from "./statsStore";

// Each test makes a database of its own on a real server, which takes a while on a busy machine.
jest.setTimeout(20_000);

const event = (i: number) => readAppEvent(usageEvent(i))!;
const events = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => event(from + k));

/** Runs one statement on the database behind the store, as another program would. */
async function query(database: string, sql: string): Promise<Record<string, unknown>[]> {
  if (isPostgresUrl(database)) {
    const client = new Client({ connectionString: database });
    await client.connect();
    try {
      return (await client.query(sql)).rows;
    } finally {
      await client.end();
    }
  }
  const db = new Database(database);
  try {
    const statement = db.prepare(sql);
    return statement.reader ? (statement.all() as Record<string, unknown>[]) : (statement.run(), []);
  } finally {
    db.close();
  }
}

/** Runs several statements on the database behind the store, as another program would. */
async function runScript(database: string, sql: string): Promise<void> {
  if (isPostgresUrl(database)) {
    await query(database, sql);
    return;
  }
  const db = new Database(database);
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "velumi-store-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;

describe.each<[string, () => Promise<string>]>([
  ["SQLite", async () => join(dir, `${(files += 1)}.sqlite`)],
  ["PostgreSQL", freshTestDatabase],
])("the store on %s", (_name, newDatabase) => {
  let database: string;
  let store: StatsStore;
  beforeEach(async () => {
    database = await newDatabase();
    store = await openStatsStore(database);
  });
  afterEach(() => store.close());

  test("an event is stored once by its install and event_uid, within a batch and across batches", async () => {
    const elsewhere = { ...event(1), install_id: "22222222-2222-4222-8222-222222222222" };
    expect(await store.insertEvents([event(0), event(1), event(1)], 1)).toBe(2);
    expect(await store.insertEvents([event(1), event(2), elsewhere], 2)).toBe(2);
    expect(await store.insertEvents([elsewhere], 3)).toBe(0);
    expect(await store.countEvents()).toBe(4);
  });

  test("batches sent together are each answered as if they had come one after another", async () => {
    // Batch i holds events i to i + 4: each batch but the first brings one new event.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => store.insertEvents(events(i, i + 5), i)),
    );
    expect(answers).toEqual([5, ...Array<number>(29).fill(1)]);
    expect(await store.countEvents()).toBe(34);
  });

  test("answers and batches sent together are stored once each and answered as sent", async () => {
    const answer = feedbackBodySchema.parse(surveyAnswer);
    const later = { ...answer, event_uid: "bbbbbbbb-0000-4000-8000-000000000002" };
    const answers = await Promise.all([
      store.insertEvents(events(0, 3), 1),
      store.insertFeedback(answer, 1),
      store.insertEvents(events(2, 6), 2),
      store.insertFeedback(answer, 2),
      store.insertFeedback(later, 2),
      store.insertEvents([event(5), event(6), event(6)], 3),
    ]);
    expect(answers).toEqual([3, true, 3, false, true, 1]);
    expect([await store.countEvents(), await store.countFeedback()]).toEqual([7, 2]);
    const stored = await query(database, "SELECT payload, received_at FROM app_events ORDER BY seq");
    expect(stored.map((row) => Number(row.received_at))).toEqual([1, 1, 1, 2, 2, 2, 3]);
    const payload = (row: Record<string, unknown> | undefined) =>
      typeof row?.payload === "string" ? JSON.parse(row.payload) : row?.payload;
    expect(payload(stored[6])).toEqual(event(6));
  });

  test("a survey answer is stored once", async () => {
    const answer = feedbackBodySchema.parse(surveyAnswer);
    expect(await Promise.all([store.insertFeedback(answer, 1), store.insertFeedback(answer, 2)])).toEqual([
      true,
      false,
    ]);
    expect(await store.countFeedback()).toBe(1);
  });

  test("what was stored is there after a restart, and each schema change ran once", async () => {
    await store.insertEvents(events(0, 3), 1);
    await store.close();
    store = await openStatsStore(database);
    expect(await store.countEvents()).toBe(3);
    const versions = await query(database, "SELECT version FROM schema_migrations ORDER BY version");
    expect(versions.map((row) => Number(row.version))).toEqual(
      Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1),
    );
  });

  test("a database of the service before events were keyed by install keeps its rows and their key", async () => {
    await store.close();
    const fresh = await newDatabase();
    const sql = isPostgresUrl(fresh) ? "postgres" : "sqlite";
    for (const migration of pendingMigrations(0, fresh).filter((m) => m.version <= 2)) {
      await runScript(
        fresh,
        `${migration[sql]};
        CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL);
        INSERT INTO schema_migrations VALUES (${migration.version}, 0)`,
      );
    }
    const { install_id, event_uid } = event(0);
    await query(
      fresh,
      `INSERT INTO app_events VALUES ('${event_uid}', '${install_id}', 'habit_done', 1, '1.0.0', 1, '{}', 1)`,
    );
    store = await openStatsStore(fresh);
    expect(await store.insertEvents([event(0), event(1)], 2)).toBe(1);
    expect(await store.countEvents()).toBe(2);
  });

  test("a database whose schema is newer than this service is refused with one clear line", async () => {
    await store.close();
    await query(
      database,
      `INSERT INTO schema_migrations (version, applied_at) VALUES (${SCHEMA_VERSION + 1}, 0)`,
    );
    const opening = openStatsStore(database);
    await expect(opening).rejects.toThrow(StartupError);
    await expect(opening).rejects.toThrow(
      /^The database .* has schema version \d+, newer than this service's \d+/,
    );
    store = await openStatsStore(await newDatabase());
  });

  test("events and answers can be looked up by event or trigger and time, and by install and time", async () => {
    const sql = isPostgresUrl(database)
      ? "SELECT indexdef AS definition FROM pg_indexes WHERE tablename IN ('app_events', 'feedback')"
      : "SELECT sql AS definition FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL";
    const definitions = (await query(database, sql)).map((row) =>
      String(row.definition).replace(/\s+/g, " "),
    );
    for (const columns of [
      "(event, ts)",
      "(install_id, ts)",
      "(trigger, client_ts)",
      "(install_id, client_ts)",
    ])
      expect(definitions.some((d) => d.includes(columns))).toBe(true);
  });
});
