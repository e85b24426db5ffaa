/*
 * Deletes the run folder the global set-up recorded on globalThis.
 */
import { rmSync } from "node:fs";

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.__NATIVE_RUN_DIR__;
  if (run) rmSync(run, { recursive: true, force: true });
}
