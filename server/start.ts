import { exitOnFailure, stopOnSignal } from "./run";
import { serveApp } from "./serveApp";
import { readSettings } from "./settings";
import { exportWebBuild } from "./webBuild";

/** `npm start`: the service and the app on one address, until Ctrl-C. */
exitOnFailure(async () => {
  const app = await serveApp(readSettings(process.env), { buildWeb: exportWebBuild, log: console.log });
  stopOnSignal(app.close);
  await app.ready;
});
