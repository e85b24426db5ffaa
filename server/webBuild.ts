import { spawn } from "node:child_process";
import { join } from "node:path";

import { SERVER_ROOT } from "./settings";

export const PROJECT_ROOT = join(SERVER_ROOT, "..");

/** What the browser build is told at build time: where the service is and the analysis token. */
export interface WebBuildSettings {
  apiBase: string;
  appToken: string;
}

/** Exports the app's browser build into `outDir` with the given build settings. */
export function exportWebBuild(outDir: string, settings: WebBuildSettings, quiet = false): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
      cwd: PROJECT_ROOT,
      stdio: quiet ? "ignore" : ["ignore", "inherit", "inherit"],
      env: {
        ...process.env,
        CI: "1",
        EXPO_PUBLIC_API_BASE: settings.apiBase,
        EXPO_PUBLIC_VL_AI_APP_TOKEN: settings.appToken,
      },
    });
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with code ${code ?? "none"}`)),
    );
  });
}
