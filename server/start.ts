import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { generateAppToken } from "./analyze/token";
import { buildService } from "./app";
import { readSettings, SERVER_ROOT } from "./settings";
import { openStatsStore } from "./stats/statsStore";
import { exportWebBuild } from "./webBuild";

/**
 * `npm start`: the service and the app on one address. A fresh analysis token is made for each
 * start and handed to both sides; it is never printed.
 */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const appToken = generateAppToken();
  const webRoot = join(SERVER_ROOT, "data", "web");
  mkdirSync(webRoot, { recursive: true });
  const store = openStatsStore(settings.dbPath);
  const app = await buildService({ ...settings, appToken, webRoot, store, logger: true });
  const close = async () => {
    await app.close();
    store.close();
    process.exit(0);
  };
  process.once("SIGINT", close);
  process.once("SIGTERM", close);

  await app.listen({ host: settings.host, port: settings.port });
  console.log(`Building the browser app for ${settings.baseUrl} …`);
  await exportWebBuild(webRoot, { apiBase: settings.baseUrl, appToken });
  console.log(`\nВелуми is running: open ${settings.baseUrl}\nEvents are stored in ${settings.dbPath}\n`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
