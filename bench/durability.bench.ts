/**
 * Durability: the service takes 20-event batches from 16 senders over loopback while it is killed
 * with SIGKILL ten times and started again: on PostgreSQL two processes behind one port (every
 * other time their primary too), then on SQLite the one process. Afterwards the batches that
 * were not acknowledged are sent again, as the app does, and every acknowledged event must be
 * stored exactly once. Bounded: ten kills, about a minute in all.
 */
import type { ChildProcess } from "node:child_process";
import { execFileSync } from "node:child_process";
import { join } from "node:path";

import Database from "better-sqlite3";
import { Client } from "pg";

import { freePort } from "../server/freePort";
import { isPostgresUrl } from "../server/stats/databaseAddress";
import { runWithPostgres } from "./support/benchRun";
import { batchBody, EVENTS_PATH, spawnService, stopProcess, waitUntilAnswering } from "./support/loadTarget";

const SENDERS = 16;
const BATCH = 20;
const KILLS = 10;
const REQUEST_TIMEOUT_MS = 5_000;

/** A seeded source, so a run can be repeated kill for kill. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The service processes the primary forked (not the compiler tsx starts beside them). */
function workersOf(primary: ChildProcess): number[] {
  try {
    return execFileSync("ps", ["-o", "pid=,comm=", "--ppid", String(primary.pid)])
      .toString()
      .split("\n")
      .map((line) => line.trim().split(/\s+/))
      .filter(([, command]) => command === "node")
      .map(([pid]) => Number(pid));
  } catch {
    return [];
  }
}

async function post(url: string, body: string): Promise<boolean> {
  try {
    const res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

/** Every event id stored in `database`. */
async function storedIds(database: string): Promise<string[]> {
  if (!isPostgresUrl(database)) {
    const db = new Database(database, { readonly: true });
    try {
      return db.prepare("SELECT event_uid FROM app_events").pluck().all() as string[];
    } finally {
      db.close();
    }
  }
  const client = new Client({ connectionString: database });
  await client.connect();
  try {
    return (await client.query<{ event_uid: string }>("SELECT event_uid FROM app_events")).rows.map(
      (r) => r.event_uid,
    );
  } finally {
    await client.end();
  }
}

/** One kill run against `npm run server` with `env`; answers whether every acknowledged event is there once. */
async function killRun(name: string, database: string, env: Record<string, string>): Promise<boolean> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const start = () => spawnService({ ...env, VELUMI_PORT: String(port) });
  const several = Number(env.VELUMI_PROCESSES ?? "1") > 1;
  let service = start();
  const random = seeded(29);
  const acknowledged: string[][] = [];
  /** The first acknowledged bodies, sent once more at the end as the app resends: unchanged. */
  const resent: string[] = [];
  const unacknowledged: { body: string; uids: string[] }[] = [];
  let sending = true;
  try {
    await waitUntilAnswering(`${base}/`);
    const senders = Array.from({ length: SENDERS }, async () => {
      while (sending) {
        const batch = batchBody(BATCH);
        if (await post(`${base}${EVENTS_PATH}`, batch.body)) {
          acknowledged.push(batch.uids);
          if (resent.length < 100) resent.push(batch.body);
        } else {
          unacknowledged.push(batch);
          await pause(50);
        }
      }
    });

    for (let kill = 1; kill <= KILLS; kill += 1) {
      await pause(1_000 + random() * 2_000);
      // With several processes, every other kill leaves the primary, which starts new ones itself.
      const whole = !several || kill % 2 === 0;
      const workers = workersOf(service);
      for (const pid of workers) process.kill(pid, "SIGKILL");
      if (whole) {
        await stopProcess(service, "SIGKILL");
        service = start();
      }
      console.log(
        `  kill ${kill}: ${several ? `${workers.length} service processes${whole ? " and their primary" : ""}` : "the service"}; ${acknowledged.length} batches acknowledged so far`,
      );
      await waitUntilAnswering(`${base}/`);
    }
    sending = false;
    await Promise.all(senders);

    for (const batch of unacknowledged) {
      for (let attempt = 0; attempt < 20 && !(await post(`${base}${EVENTS_PATH}`, batch.body)); attempt += 1)
        await pause(250);
    }
    let storedAgain = 0;
    for (const body of resent) {
      const res = await fetch(`${base}${EVENTS_PATH}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      });
      storedAgain += ((await res.json()) as { stored: number }).stored;
    }

    const stored = await storedIds(database);
    const storedSet = new Set(stored);
    const ids = acknowledged.flat();
    const found = ids.filter((id) => storedSet.has(id)).length;
    const expected = ids.length + unacknowledged.length * BATCH;
    console.log(`durability on ${name}: ${KILLS} kills under load by ${SENDERS} senders`);
    console.log(
      `  ${acknowledged.length} batches acknowledged (${ids.length} events), ${unacknowledged.length} refused or cut off and sent again`,
    );
    console.log(
      `  acknowledged events stored: ${found} of ${ids.length}; rows in all: ${stored.length} (expected ${expected})`,
    );
    console.log(`  ${resent.length} acknowledged batches sent once more: ${storedAgain} events stored again`);
    return found === ids.length && stored.length === expected && storedAgain === 0;
  } finally {
    sending = false;
    await stopProcess(service);
  }
}

runWithPostgres("durability", async (cluster, dir) => {
  const postgres = await cluster.freshDatabase();
  const sqlite = join(dir, "velumi.sqlite");
  const sound = [
    await killRun("PostgreSQL, 2 processes", postgres, {
      VELUMI_DATABASE_URL: postgres,
      VELUMI_PROCESSES: "2",
    }),
    await killRun("SQLite", sqlite, { VELUMI_DB_PATH: sqlite }),
  ];
  if (sound.includes(false)) process.exitCode = 1;
});
