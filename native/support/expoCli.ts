import { execFile } from "node:child_process";
import { cpSync, symlinkSync } from "node:fs";
import { join } from "node:path";

export const PROJECT_ROOT = join(__dirname, "..", "..");

/** Settings of a release that passes the app config's checks. */
export const RELEASE_ENV = {
  VELUMI_RELEASE: "1",
  EXPO_PUBLIC_API_BASE: "https://velumi.example",
  VELUMI_UPDATE_URL: "https://updates.velumi.example/api/manifest",
} as const;

export interface CliResult {
  code: number;
  output: string;
}

/**
 * Runs the Expo command line in `cwd` without network (the checks must not depend on Expo's
 * servers) and without the caller's build settings, only those in `env`; answers the exit code
 * and all it printed.
 */
export function expoCli(args: string[], cwd: string, env: Record<string, string> = {}): Promise<CliResult> {
  const callerEnv = { ...process.env };
  for (const name of Object.keys(callerEnv)) {
    if (/^(EXPO_PUBLIC_|VELUMI_)/.test(name)) delete callerEnv[name];
  }
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [join(PROJECT_ROOT, "node_modules", "expo", "bin", "cli"), ...args],
      { cwd, env: { ...callerEnv, EXPO_OFFLINE: "1", CI: "1", ...env }, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === "number" ? error.code : 1) : 0;
        resolve({ code, output: `${stdout}${stderr}` });
      },
    );
  });
}

/**
 * Copies what the app config and its plugins read into `dir`, so a prebuild there leaves the
 * work tree untouched; the packages are shared through a link.
 */
export function copyProjectForPrebuild(dir: string): void {
  for (const entry of ["app.json", "app.config.ts", "package.json", "plugins", "assets"]) {
    cpSync(join(PROJECT_ROOT, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(PROJECT_ROOT, "node_modules"), join(dir, "node_modules"), "dir");
}
