import type { FastifyInstance } from "fastify";

import { buildService, type ServiceOptions } from "./app";
import type { Settings } from "./settings";
import { listenFailure, StartupError } from "./startupError";
import { openStatsStore } from "./stats/openStatsStore";

export interface RunningService {
  app: FastifyInstance;
  /** Stops listening and closes the database. */
  close(): Promise<void>;
}

/** Opens the database and starts the service on its address; a failed listen closes both again. */
export async function startService(
  settings: Settings,
  extra: Partial<Omit<ServiceOptions, "store">> = {},
): Promise<RunningService> {
  const store = await openStatsStore(settings.databaseUrl ?? settings.dbPath);
  const app = await buildService({ ...settings, ...extra, store, logger: true });
  app.addHook("onClose", async () => store.close());
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    throw listenFailure(error, settings.host, settings.port);
  }
  return { app, close: () => app.close() };
}

/** Ctrl-C or SIGTERM runs `stop` once, then ends the process. */
export function stopOnSignal(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = () => {
    if (stopping) return;
    stopping = true;
    void stop().finally(() => process.exit(0));
  };
  process.on("SIGINT", onSignal);
  process.on("SIGTERM", onSignal);
}

/** Runs `main`; a failure ends the process with code 1, one line for a start-up failure. */
export function exitOnFailure(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof StartupError ? error.message : error);
    process.exit(1);
  });
}
