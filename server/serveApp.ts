import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { generateAppToken } from "./analyze/token";
import { startService } from "./run";
import type { Settings } from "./settings";
import { StartupError } from "./startupError";
import { describeDatabase } from "./stats/databaseAddress";
import type { WebBuildOptions, WebBuildSettings } from "./webBuild";

/** An API base the build resolves against the page's own origin: for a build this service serves. */
export const SAME_ORIGIN_BASE = "/";

export type BuildWeb = (
  outDir: string,
  settings: WebBuildSettings,
  options: WebBuildOptions,
) => Promise<void>;

export interface ServedApp {
  /** This run's own build folder, removed on close. */
  webRoot: string;
  /** Settles once the build is served and the address printed; after a failed build the service is closed. */
  ready: Promise<void>;
  /** Stops a build still running, the service and its database, and removes the build folder. */
  close(): Promise<void>;
}

/**
 * `npm start`'s work: the service and the app's browser build on one address. The service listens
 * first, so a taken port is told at once, and answers pages with "building" until the build is
 * written into a folder of this run. A fresh analysis token is made for each start and handed to
 * both sides; it is never printed.
 */
export async function serveApp(
  settings: Settings,
  { buildWeb, log }: { buildWeb: BuildWeb; log: (text: string) => void },
): Promise<ServedApp> {
  const webRoot = mkdtempSync(join(tmpdir(), `velumi-build-${settings.port}-`));
  const removeBuild = () => rmSync(webRoot, { recursive: true, force: true });
  const appToken = generateAppToken();
  let built = false;
  const service = await startService(settings, { appToken, webRoot, webReady: () => built }).catch(
    (error: unknown) => {
      removeBuild();
      throw error;
    },
  );

  log("Building the browser app …");
  const stopBuild = new AbortController();
  const building = buildWeb(webRoot, { apiBase: SAME_ORIGIN_BASE, appToken }, { signal: stopBuild.signal });
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      stopBuild.abort();
      await building.catch(() => undefined);
      await service.close();
      removeBuild();
    })());

  const ready = building.then(
    () => {
      built = true;
      log(
        `\nВелуми is running: open ${settings.baseUrl}\nEvents are stored in ${describeDatabase(settings.databaseUrl ?? settings.dbPath)}\nCtrl-C stops it.\n`,
      );
    },
    async (error: unknown) => {
      const stopped = stopBuild.signal.aborted;
      await close();
      if (stopped) return;
      const reason = error instanceof Error ? error.message : String(error);
      throw new StartupError(`The browser build failed (${reason}), so the service has stopped.`);
    },
  );
  return { webRoot, ready, close };
}
