/**
 * Ingestion of 20-event batches over loopback, side by side: PostgreSQL behind 1, 2 and 4 service
 * processes (`VELUMI_PROCESSES`), SQLite behind one, and an empty Fastify route as the ceiling.
 * Each target runs as `npm run server` does, in processes of its own, twice, in turns.
 */

import { join } from "node:path";

import { Client } from "pg";

import { freePort } from "../server/freePort";
import { runWithPostgres } from "./support/benchRun";
import {
  EVENTS_PATH,
  type LoadResult,
  postBatches,
  spawnService,
  stopProcess,
  waitUntilAnswering,
} from "./support/loadTarget";

const BATCH = 20;
const CONNECTIONS = 32;
/** Enough that the client is never what caps four service processes. */
const CLIENT_THREADS = 4;
const SECONDS = 8;
const ROUNDS = 2;

interface Target {
  name: string;
  env: () => Promise<Record<string, string>>;
  script?: string;
}

runWithPostgres("scale", async (cluster, dir) => {
  const targets: Target[] = [
    {
      name: "empty Fastify route",
      env: async () => ({}),
      script: join(__dirname, "support", "emptyRoute.ts"),
    },
    { name: "SQLite, 1 process", env: async () => ({ VELUMI_DB_PATH: join(dir, "velumi.sqlite") }) },
    ...[1, 2, 4].map((processes) => ({
      name: `PostgreSQL, ${processes} process${processes > 1 ? "es" : ""}`,
      env: async () => ({
        VELUMI_DATABASE_URL: await cluster.freshDatabase(),
        VELUMI_PROCESSES: String(processes),
      }),
    })),
  ];
  const results = new Map<string, LoadResult[]>();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const target of targets) {
      const port = await freePort();
      const env: Record<string, string> = { ...(await target.env()), VELUMI_PORT: String(port) };
      const child = spawnService(env, target.script);
      try {
        await waitUntilAnswering(`http://127.0.0.1:${port}/`);
        const result = await postBatches(`http://127.0.0.1:${port}${EVENTS_PATH}`, {
          batch: BATCH,
          connections: CONNECTIONS,
          seconds: SECONDS,
          clientThreads: CLIENT_THREADS,
        });
        results.set(target.name, [...(results.get(target.name) ?? []), result]);
        if (env.VELUMI_DATABASE_URL) {
          const client = new Client({ connectionString: env.VELUMI_DATABASE_URL });
          await client.connect();
          const { rows } = await client.query<{ n: number }>("SELECT COUNT(*)::int AS n FROM app_events");
          await client.end();
          // Batches still in flight when the run stopped may be stored unacknowledged; never fewer.
          if ((rows[0]?.n ?? 0) < result.ok * BATCH)
            console.log(
              `  LOST: ${target.name} stored ${rows[0]?.n} of ${result.ok * BATCH} acknowledged events`,
            );
        }
      } finally {
        await stopProcess(child);
      }
    }
  }
  console.log(
    `ingestion of ${BATCH}-event batches, ${CONNECTIONS} connections, ${ROUNDS} runs of ${SECONDS} s each (the better run)`,
  );
  console.log("| target | events/s | p99 ms | non-2xx |");
  console.log("|---|---:|---:|---:|");
  for (const target of targets) {
    const runs = results.get(target.name) ?? [];
    const best = runs.reduce((a, b) => (b.requestsPerSecond > a.requestsPerSecond ? b : a));
    const failed = runs.reduce((sum, r) => sum + r.failed, 0);
    console.log(
      `| ${target.name} | ${Math.round(best.requestsPerSecond * BATCH)} | ${best.p99} | ${failed} |`,
    );
  }
});
