import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { type PostgresCluster, startPostgresCluster } from "../../server/testing/postgresCluster";

/** Runs a bench in a temporary folder, removed afterwards; a failure is printed and ends the run with code 1. */
export function runInFolder(name: string, bench: (dir: string) => Promise<void>): void {
  void (async () => {
    const dir = mkdtempSync(join(tmpdir(), `velumi-${name}-`));
    try {
      await bench(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

/**
 * Runs a bench with a PostgreSQL server of its own (syncing to disk as a real one does) and a
 * temporary folder, both removed afterwards; a failure is printed and ends the run with code 1.
 */
export function runWithPostgres(
  name: string,
  bench: (cluster: PostgresCluster, dir: string) => Promise<void>,
): void {
  void (async () => {
    const dir = mkdtempSync(join(tmpdir(), `velumi-${name}-`));
    const cluster = await startPostgresCluster({ durable: true });
    try {
      await bench(cluster, dir);
    } finally {
      cluster.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
