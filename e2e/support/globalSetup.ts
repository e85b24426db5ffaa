import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { freePort } from "../../server/freePort";
import { serveApp, type ServedApp } from "../../server/serveApp";
import { readSettings } from "../../server/settings";
import { exportWebBuild } from "../../server/webBuild";

declare global {
  var __E2E_RUN__: { app: ServedApp; dir: string } | undefined;
}

/**
 * Starts the app as `npm start` does, on a free loopback port with a database of this run, waits
 * for its build, and hands the address and the database file to the journeys.
 */
export default async function globalSetup(): Promise<void> {
  const root = join(__dirname, "..", "..");
  const dir = mkdtempSync(join(tmpdir(), "velumi-e2e-"));
  const dbPath = join(dir, "velumi.sqlite");
  const settings = readSettings({
    VELUMI_PORT: String(await freePort()),
    VELUMI_DB_PATH: dbPath,
    // Journeys load many pages from one address in parallel; the limit has its own test.
    VELUMI_RATE_LIMIT: "100000",
  });

  execFileSync("node", [join(root, "scripts", "stickers", "copyPlayerWasm.mjs")], { stdio: "ignore" });
  const app = await serveApp(settings, {
    buildWeb: (outDir, build, options) => exportWebBuild(outDir, build, { ...options, quiet: true }),
    log: () => {},
  });
  globalThis.__E2E_RUN__ = { app, dir };
  await app.ready;
  process.env.E2E_BASE_URL = settings.baseUrl;
  process.env.E2E_DB_PATH = dbPath;
  // The journeys of the service worker serve this build from services of their own.
  process.env.E2E_WEB_ROOT = app.webRoot;
}
