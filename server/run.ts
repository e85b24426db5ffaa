import { buildService, type ServiceOptions } from "./app";
import type { Settings } from "./settings";
import { openStatsStore } from "./stats/statsStore";

/** Opens the database, starts the service on its address and closes both on Ctrl-C or SIGTERM. */
export async function runService(
  settings: Settings,
  extra: Partial<Omit<ServiceOptions, "store">> = {},
): Promise<void> {
  const store = openStatsStore(settings.dbPath);
  const app = await buildService({ ...settings, ...extra, store, logger: true });
  const close = async () => {
    await app.close();
    store.close();
    process.exit(0);
  };
  process.once("SIGINT", close);
  process.once("SIGTERM", close);
  await app.listen({ host: settings.host, port: settings.port });
}

export function exitOnFailure(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
