import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";

import { buildService, type ServiceOptions } from "./app";
import { openStatsStore, type StatsStore } from "./stats/statsStore";

/** A service over a throwaway database and a two-file browser build, for tests and benchmarks. */
export async function testService(
  overrides: Partial<Omit<ServiceOptions, "store">> = {},
): Promise<{ app: FastifyInstance; store: StatsStore }> {
  const webRoot = mkdtempSync(join(tmpdir(), "velumi-web-"));
  writeFileSync(join(webRoot, "index.html"), "<!doctype html><title>Велуми</title>");
  writeFileSync(join(webRoot, "app.js"), "console.log('app')");
  const store = openStatsStore(":memory:");
  const app = await buildService({
    store,
    baseUrl: "http://127.0.0.1:8787",
    appToken: "",
    webRoot,
    rateLimitPerMinute: false,
    ...overrides,
  });
  app.addHook("onClose", async () => store.close());
  return { app, store };
}
