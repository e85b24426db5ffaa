import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { generateAppToken } from "./analyze/token";
import { exitOnFailure, runService } from "./run";
import { readSettings, SERVER_ROOT } from "./settings";
import { exportWebBuild } from "./webBuild";

/**
 * `npm start`: the service and the app on one address. A fresh analysis token is made for each
 * start and handed to both sides; it is never printed.
 */
exitOnFailure(async () => {
  const settings = readSettings(process.env);
  const appToken = generateAppToken();
  const webRoot = join(SERVER_ROOT, "data", "web");
  mkdirSync(webRoot, { recursive: true });
  await runService(settings, { appToken, webRoot });
  console.log(`Building the browser app for ${settings.baseUrl} …`);
  await exportWebBuild(webRoot, { apiBase: settings.baseUrl, appToken });
  console.log(`\nВелуми is running: open ${settings.baseUrl}\nEvents are stored in ${settings.dbPath}\n`);
});
