import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";

import { generateAppToken } from "../../server/analyze/token";
import { buildService } from "../../server/app";
import { freePort } from "../../server/freePort";
import { openStatsStore } from "../../server/stats/statsStore";
import { exportWebBuild } from "../../server/webBuild";

declare global {
  var __E2E_SERVICE__: FastifyInstance | undefined;
}

/**
 * Starts the real service on a free loopback port with a database and analysis token of this run,
 * exports the web build pointed at it into the folder it serves, and hands the address and the
 * database file to the journeys.
 */
export default async function globalSetup(): Promise<void> {
  const root = join(__dirname, "..", "..");
  // Folders of this run, so two runs at once never share a build or a database.
  const run = mkdtempSync(join(tmpdir(), "velumi-e2e-"));
  const webRoot = join(run, "web");
  const dbPath = join(run, "velumi.sqlite");
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const appToken = generateAppToken();

  const store = openStatsStore(dbPath);
  const service = await buildService({
    store,
    baseUrl: url,
    appToken,
    webRoot,
    // Journeys load many pages from one address in parallel; the limit has its own test.
    rateLimitPerMinute: 100_000,
  });
  service.addHook("onClose", async () => store.close());
  await service.listen({ host: "127.0.0.1", port });
  globalThis.__E2E_SERVICE__ = service;

  execFileSync("node", [join(root, "scripts", "stickers", "copyPlayerWasm.mjs")], { stdio: "ignore" });
  await exportWebBuild(webRoot, { apiBase: url, appToken }, true);
  process.env.E2E_BASE_URL = url;
  process.env.E2E_DB_PATH = dbPath;
}
