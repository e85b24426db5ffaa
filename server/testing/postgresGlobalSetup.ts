import { startPostgresCluster } from "./postgresCluster";
import { TEST_POSTGRES_URL } from "./testPostgres";

declare global {
  var __VELUMI_POSTGRES__: { stop(): void } | undefined;
}

/** One PostgreSQL server for the service's tests; each test file makes its own databases on it. */
export default async function postgresGlobalSetup(): Promise<void> {
  const cluster = await startPostgresCluster({ durable: false });
  globalThis.__VELUMI_POSTGRES__ = cluster;
  process.env[TEST_POSTGRES_URL] = cluster.url;
}
