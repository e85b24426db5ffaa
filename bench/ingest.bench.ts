/**
 * Group commits on one machine: the service's ingestion of 40-event batches (fresh event ids, so
 * every event is really stored, each write synced to disk) on SQLite and on PostgreSQL, against
 * an empty Fastify route in the same process, in alternating runs. The service over a store that
 * keeps nothing shows what the route's own work (parsing, checking each event) leaves for a store.
 */

import { join } from "node:path";

import Fastify from "fastify";

import type { StatsStore } from "../server/stats/statsStore";
import { listenOnLoopback, testService } from "../server/testing/testService";
import { runWithPostgres } from "./support/benchRun";
import { EVENTS_PATH, type LoadResult, postBatches } from "./support/loadTarget";

const BATCH = 40;
const CONNECTIONS = 10;
const SECONDS = 3;
const ROUNDS = 5;

/** Takes every write at once and keeps none of it. */
const keepingNothing: StatsStore = {
  insertEvents: async (events) => events.length,
  insertFeedback: async () => true,
  countEvents: async () => 0,
  countFeedback: async () => 0,
  close: async () => undefined,
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

runWithPostgres("ingest", async (cluster, dir) => {
  const empty = Fastify({ bodyLimit: 256 * 1024 });
  empty.post(EVENTS_PATH, async () => ({ ok: true }));
  const idle = await testService({}, keepingNothing);
  const sqlite = await testService({}, join(dir, "velumi.sqlite"));
  const postgres = await testService({}, await cluster.freshDatabase());
  try {
    const targets = [
      { name: "empty Fastify route", url: await listenOnLoopback(empty) },
      { name: "service, store keeping nothing", url: await listenOnLoopback(idle.app) },
      { name: "SQLite", url: await listenOnLoopback(sqlite.app), store: sqlite.store },
      { name: "PostgreSQL", url: await listenOnLoopback(postgres.app), store: postgres.store },
    ];
    const runs = new Map<string, LoadResult[]>(targets.map((t) => [t.name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const target of targets) {
        const result = await postBatches(`${target.url}${EVENTS_PATH}`, {
          batch: BATCH,
          connections: CONNECTIONS,
          seconds: SECONDS,
        });
        runs.get(target.name)?.push(result);
      }
    }
    const ceiling = median((runs.get(targets[0]!.name) ?? []).map((r) => r.requestsPerSecond));
    console.log(
      `ingestion of ${BATCH}-event batches, ${CONNECTIONS} connections, median of ${ROUNDS} alternating runs of ${SECONDS} s`,
    );
    for (const target of targets) {
      const results = runs.get(target.name) ?? [];
      const rate = median(results.map((r) => r.requestsPerSecond));
      const stored = target.store ? `, stored ${await target.store.countEvents()} events` : "";
      console.log(
        `  ${target.name}: ${rate.toFixed(0)} requests/s (${((rate / ceiling) * 100).toFixed(0)}% of the empty route), p99 ${median(results.map((r) => r.p99))} ms, non-2xx ${results.reduce((n, r) => n + r.failed, 0)}${stored}`,
      );
    }
  } finally {
    await Promise.all([empty.close(), idle.app.close(), sqlite.app.close(), postgres.app.close()]);
  }
});
