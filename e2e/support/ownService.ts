import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";

import { buildService } from "../../server/app";
import { freePort } from "../../server/freePort";
import { openStatsStore } from "../../server/stats/openStatsStore";

export interface OwnService {
  url: string;
  /** The service's database file, which outlives a stop. */
  dbPath: string;
  /** Stops answering, as a lost network looks to the app: the address refuses connections. */
  stop(): Promise<void>;
  /** Answers again on the same address, over the same database. */
  start(): Promise<void>;
  /** Stops it and removes its folder. */
  close(): Promise<void>;
}

/**
 * A service of a journey's own over a build folder, on a loopback port that stays the same
 * across a stop, so the app's origin (its storage and its service worker) survives it.
 */
export async function ownService(webRoot: string): Promise<OwnService> {
  const dir = mkdtempSync(join(tmpdir(), "velumi-own-service-"));
  const dbPath = join(dir, "velumi.sqlite");
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let running: FastifyInstance | null = null;

  const start = async () => {
    const store = await openStatsStore(dbPath);
    const app = await buildService({ store, baseUrl: url, appToken: "", webRoot, rateLimitPerMinute: false });
    app.addHook("onClose", () => store.close());
    await app.listen({ host: "127.0.0.1", port });
    running = app;
  };
  const stop = async () => {
    await running?.close();
    running = null;
  };
  await start();
  return {
    url,
    dbPath,
    start,
    stop,
    close: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The build the journeys' shared service serves. */
export function runWebRoot(): string {
  const root = process.env.E2E_WEB_ROOT;
  if (!root) throw new Error("E2E_WEB_ROOT is not set: run the journeys through the e2e Jest config");
  return root;
}
