import { buildService } from "./app";
import { readSettings } from "./settings";
import { openStatsStore } from "./stats/statsStore";

/** `npm run server`: the service alone, configured from the environment. */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const store = openStatsStore(settings.dbPath);
  const app = await buildService({ ...settings, store, logger: true });
  const close = async () => {
    await app.close();
    store.close();
    process.exit(0);
  };
  process.once("SIGINT", close);
  process.once("SIGTERM", close);
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`Велуми service at ${settings.baseUrl}`);
  if (settings.appToken === "") console.log("VELUMI_VL_AI_TOKEN is not set: thought analysis answers 503");
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
