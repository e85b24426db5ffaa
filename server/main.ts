/*
 * Starts the service from the environment's settings. With several processes configured, the
 * primary only runs the others, and each worker starts a service labelled with its worker id.
 */
import cluster from "node:cluster";

import { runProcesses } from "./processes";
import { exitOnFailure, startService, stopOnSignal } from "./run";
import { readSettings } from "./settings";

/** `npm run server`: the service alone, configured from the environment, in one process or several. */
exitOnFailure(async () => {
  const settings = readSettings(process.env);
  if (settings.processes > 1 && cluster.isPrimary) {
    console.log(`Велуми service at ${settings.baseUrl}, in ${settings.processes} processes`);
    await runProcesses(settings.processes, console.log);
    return;
  }
  const service = await startService(
    settings,
    cluster.worker ? { processLabel: String(cluster.worker.id) } : {},
  );
  stopOnSignal(service.close);
  // Workers stay silent, since the primary has already printed the address once for all.
  if (cluster.isWorker) return;
  console.log(`Велуми service at ${settings.baseUrl}`);
  if (settings.appToken === "") console.log("VELUMI_VL_AI_TOKEN is not set: thought analysis answers 503");
});
