import { createDatabase } from "./postgresCluster";

/** Where the service's Jest set-up leaves the address of the PostgreSQL server it started. */
export const TEST_POSTGRES_URL = "VELUMI_TEST_POSTGRES_URL";

/** A new, empty database on the tests' PostgreSQL server. */
export function freshTestDatabase(): Promise<string> {
  const adminUrl = process.env[TEST_POSTGRES_URL];
  if (!adminUrl)
    throw new Error(`${TEST_POSTGRES_URL} is not set: run the service's tests through Jest's server project`);
  return createDatabase(adminUrl);
}
