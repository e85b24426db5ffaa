import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { copyProjectForPrebuild, expoCli, PROJECT_ROOT, RELEASE_ENV } from "./expoCli";

declare global {
  var __NATIVE_RUN_DIR__: string | undefined;
}

/**
 * Exports the Android bundle and generates the Android project of a release, both into a folder
 * of this run, and hands its path to the checks. Either failing stops the run with Expo's output.
 */
export default async function globalSetup(): Promise<void> {
  const run = mkdtempSync(join(tmpdir(), "velumi-native-"));
  globalThis.__NATIVE_RUN_DIR__ = run;
  const project = join(run, "project");
  mkdirSync(project);
  copyProjectForPrebuild(project);

  const [exported, prebuilt] = await Promise.all([
    expoCli(["export", "--platform", "android", "--output-dir", join(run, "bundle")], PROJECT_ROOT),
    expoCli(["prebuild", "--platform", "android", "--no-install"], project, RELEASE_ENV),
  ]);
  for (const [step, result] of [
    ["expo export --platform android", exported],
    ["expo prebuild --platform android", prebuilt],
  ] as const) {
    if (result.code !== 0) throw new Error(`${step} failed:\n${result.output}`);
  }
  writeFileSync(join(run, "prebuild.log"), prebuilt.output);
  process.env.VELUMI_NATIVE_RUN_DIR = run;
}
