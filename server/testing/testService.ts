import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";

import { buildService, type ServiceOptions } from "../app";
import { openStatsStore } from "../stats/openStatsStore";
import type { StatsStore } from "../stats/statsStore";

/**
 * A service over a throwaway database (SQLite in memory unless a file, a PostgreSQL address or an
 * open store is given) and a two-file browser build, for tests and benchmarks. Closing the service
 * closes its database and removes the build.
 */
export async function testService(
  overrides: Partial<Omit<ServiceOptions, "store">> = {},
  database: string | StatsStore = ":memory:",
): Promise<{ app: FastifyInstance; store: StatsStore }> {
  const webRoot = mkdtempSync(join(tmpdir(), "velumi-web-"));
  writeFileSync(join(webRoot, "index.html"), "<!doctype html><title>Велуми</title>");
  writeFileSync(join(webRoot, "app.js"), "console.log('app')");
  const store = typeof database === "string" ? await openStatsStore(database) : database;
  const app = await buildService({
    store,
    baseUrl: "http://127.0.0.1:8787",
    appToken: "",
    webRoot,
    rateLimitPerMinute: false,
    ...overrides,
  });
  app.addHook("onClose", async () => {
    await store.close();
    rmSync(webRoot, { recursive: true, force: true });
  });
  return { app, store };
}

/** Starts the service on a free loopback port and answers its address. */
export async function listenOnLoopback(app: FastifyInstance): Promise<string> {
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/**
 * Runs `task` against a service over a database file, listening on a free loopback port; the
 * service is closed and its folder removed afterwards, however `task` ends.
 */
export async function withServiceOnDisk<R>(task: (url: string, store: StatsStore) => Promise<R>): Promise<R> {
  const dir = mkdtempSync(join(tmpdir(), "velumi-service-"));
  const { app, store } = await testService({}, join(dir, "velumi.sqlite"));
  try {
    return await task(await listenOnLoopback(app), store);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
