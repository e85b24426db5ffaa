import { Client } from "pg";

import { freePort } from "../freePort";
import { StartupError } from "../startupError";
import { usageEvent } from "../testing/statsRecords";
import { freshTestDatabase } from "../testing/testPostgres";
import { testService } from "../testing/testService";
import { openPostgresStatsStore } from "./postgresStatsStore";
import { readAppEvent } from "./schemas";
import type { StatsStore } from "./statsStore";
import { StoreUnavailable } from "./storeUnavailable";

// Each test makes a database of its own on a real server, which takes a while on a busy machine.
jest.setTimeout(20_000);

const event = (i: number) => readAppEvent(usageEvent(i))!;

let database: string;
let admin: Client;
beforeEach(async () => {
  database = await freshTestDatabase();
  admin = new Client({ connectionString: database });
  await admin.connect();
});
afterEach(() => admin.end());

/** Another program takes the events table, so the store's next write waits on the lock. */
async function lockEvents(): Promise<void> {
  await admin.query("BEGIN");
  await admin.query("LOCK TABLE app_events IN ACCESS EXCLUSIVE MODE");
}

/** Resolves once the store's connection is waiting for the lock (looked up every 20 ms, 10 s at most). */
async function storeWaitsOnLock(): Promise<void> {
  for (let i = 0; i < 500; i += 1) {
    // Inside a transaction the activity view is read once, unless its snapshot is let go.
    await admin.query("SELECT pg_stat_clear_snapshot()");
    const { rows } = await admin.query(
      "SELECT 1 FROM pg_stat_activity WHERE application_name = 'velumi' AND datname = current_database() AND wait_event_type = 'Lock'",
    );
    if (rows.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("the store never waited on the lock");
}

const dropStoreConnections = () =>
  admin.query(
    "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'velumi' AND datname = current_database()",
  );

describe("a write the database cannot finish is refused as unavailable, keeps nothing, and the next one is stored", () => {
  let store: StatsStore | undefined;
  afterEach(() => store?.close());

  test.each<[string, Parameters<typeof openPostgresStatsStore>[1], (() => Promise<unknown>) | undefined]>([
    ["its connection is lost", {}, dropStoreConnections],
    ["its statement runs out of time", { statementTimeoutMs: 300 }, undefined],
  ])("when %s", async (_name, options, interrupt) => {
    store = await openPostgresStatsStore(database, options);
    await lockEvents();
    // Watched from the start: the refusal may come before the test looks for it.
    const refused = expect(store.insertEvents([event(0)], 1)).rejects.toThrow(StoreUnavailable);
    if (interrupt) {
      await storeWaitsOnLock();
      await interrupt();
    }
    await refused;
    await admin.query("ROLLBACK");
    expect(await store.insertEvents([event(0), event(1)], 2)).toBe(2);
    expect(await store.countEvents()).toBe(2);
  });

  test("when every connection of the pool is taken", async () => {
    store = await openPostgresStatsStore(database, { poolSize: 1, connectTimeoutMs: 200 });
    await lockEvents();
    const write = store.insertEvents([event(0)], 1);
    await storeWaitsOnLock();
    await expect(store.countEvents()).rejects.toThrow(StoreUnavailable);
    await admin.query("COMMIT");
    expect(await write).toBe(1);
  });
});

test("a lost connection answers 503 with Retry-After, and the service reconnects by itself", async () => {
  const { app, store } = await testService({}, database);
  const post = (i: number) =>
    app.inject({
      method: "POST",
      url: "/wp-json/vl-stats/v1/app-events",
      payload: { events: [usageEvent(i)] },
    });
  try {
    await lockEvents();
    const first = post(0);
    await storeWaitsOnLock();
    await dropStoreConnections();
    const answer = await first;
    expect(answer.statusCode).toBe(503);
    expect(Number(answer.headers["retry-after"])).toBeGreaterThan(0);
    await admin.query("ROLLBACK");
    expect((await post(0)).json()).toEqual({ ok: true, received: 1, stored: 1, rejected: [] });
    expect(await store.countEvents()).toBe(1);
  } finally {
    await app.close();
  }
});

test("a database that cannot be reached ends the start with one line that keeps the password out", async () => {
  const url = `postgres://velumi:s3cret-word@127.0.0.1:${await freePort()}/velumi`;
  const opening = openPostgresStatsStore(url, { connectTimeoutMs: 500 });
  await expect(opening).rejects.toThrow(StartupError);
  const message = await opening.catch((error: Error) => error.message);
  expect(message).toMatch(/^Cannot prepare the database postgres:\/\/velumi@127\.0\.0\.1:\d+\/velumi: /);
  expect(message).not.toContain("s3cret");
  expect(message).not.toContain("\n");
});
