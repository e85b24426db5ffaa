/**
 * Ingestion as the table grows: 40-event batches over 10 loopback connections into one service,
 * in slices of 10 s, on SQLite and on PostgreSQL, each for 60 s at most; the rate of each slice
 * and the database's size after it.
 */
import { statSync } from "node:fs";
import { join } from "node:path";

import { Client } from "pg";

import { listenOnLoopback, testService } from "../server/testing/testService";
import { runWithPostgres } from "./support/benchRun";
import { EVENTS_PATH, postBatches } from "./support/loadTarget";

const BATCH = 40;
const CONNECTIONS = 10;
const SLICE_SECONDS = 10;
/**
 * With 10 s slices this gives the 60 s limit for each database.
 */
const SLICES = 6;

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

runWithPostgres("growth", async (cluster, dir) => {
  const sqliteFile = join(dir, "velumi.sqlite");
  const postgresUrl = await cluster.freshDatabase();
  const sizes: Record<string, () => Promise<number>> = {
    // In WAL mode new rows land in the `-wal` file before the main one, so both are counted; a
    // missing `-wal` counts as 0.
    SQLite: async () =>
      statSync(sqliteFile).size + (statSync(`${sqliteFile}-wal`, { throwIfNoEntry: false })?.size ?? 0),
    PostgreSQL: async () => {
      const client = new Client({ connectionString: postgresUrl });
      await client.connect();
      // The size is a bigint, which pg hands over as a string, hence the `Number` below.
      const { rows } = await client.query<{ size: string }>(
        "SELECT pg_database_size(current_database()) AS size",
      );
      await client.end();
      return Number(rows[0]?.size ?? 0);
    },
  };
  // These names must match the keys of `sizes`, which the loop looks up without a check.
  for (const [name, database] of [
    ["SQLite", sqliteFile],
    ["PostgreSQL", postgresUrl],
  ] as const) {
    const { app, store } = await testService({}, database);
    try {
      const url = `${await listenOnLoopback(app)}${EVENTS_PATH}`;
      console.log(
        `${name}: ${BATCH}-event batches, ${CONNECTIONS} connections, slices of ${SLICE_SECONDS} s`,
      );
      // Nothing is cleared between slices, so each starts on the rows the earlier ones left: at
      // 500 stored batches a second, one slice adds 500 × 40 × 10 = 200,000 events. Counting and
      // sizing come after the awaited load, outside its measured rate.
      for (let slice = 0; slice < SLICES; slice += 1) {
        const result = await postBatches(url, {
          batch: BATCH,
          connections: CONNECTIONS,
          seconds: SLICE_SECONDS,
        });
        console.log(
          `  slice ${slice + 1}: ${result.requestsPerSecond.toFixed(0)} requests/s, p99 ${result.p99} ms; ${await store.countEvents()} events, ${megabytes(await sizes[name]!())}`,
        );
      }
    } finally {
      await app.close();
    }
  }
});
