/*
 * Stops the app before deleting the directory that holds its database.
 */
import { rmSync } from "node:fs";

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.__E2E_RUN__;
  await run?.app.close();
  if (run) rmSync(run.dir, { recursive: true, force: true });
}
