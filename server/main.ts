import { exitOnFailure, startService, stopOnSignal } from "./run";
import { readSettings } from "./settings";

/** `npm run server`: the service alone, configured from the environment. */
exitOnFailure(async () => {
  const settings = readSettings(process.env);
  const service = await startService(settings);
  stopOnSignal(service.close);
  console.log(`Велуми service at ${settings.baseUrl}`);
  if (settings.appToken === "") console.log("VELUMI_VL_AI_TOKEN is not set: thought analysis answers 503");
});
