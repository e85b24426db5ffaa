import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";

import { type ConfigPlugin, withDangerousMod } from "expo/config-plugins";

/** Where the art lands; the names are the resource names the notifications use. */
const SOURCE_DIR = join("assets", "notifications");
// Expo loads this file alone, without the app's modules, so the scheduler's names are repeated
// here; withNotificationIcons.test.ts keeps the two lists equal.
const SMALL_ICON = "notification_icon";
const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"] as const;
const LARGE_ICONS = [
  "push_capy_sitting",
  "push_capy_habits",
  "push_capy_materials",
  "push_capy_diary",
  "push_capy_orange",
  "push_capy_heart",
  "push_capy_star",
] as const;

/** Source file → path under the Android res folder. */
export function iconFiles(projectRoot: string): [string, string][] {
  const source = join(projectRoot, SOURCE_DIR);
  const small = DENSITIES.map((d): [string, string] => [
    join(source, SMALL_ICON, `drawable-${d}`, `${SMALL_ICON}.png`),
    join(`drawable-${d}`, `${SMALL_ICON}.png`),
  ]);
  // One size for the large icons: the system scales them, so they must not be picked by density.
  const large = LARGE_ICONS.map((name): [string, string] => [
    join(source, `${name}.png`),
    join("drawable-nodpi", `${name}.png`),
  ]);
  return [...small, ...large];
}

/** Copies every icon into `resDir`; a missing picture stops the build, as the app would lack it. */
export function copyNotificationIcons(projectRoot: string, resDir: string): void {
  const files = iconFiles(projectRoot);
  const missing = files.filter(([from]) => !existsSync(from)).map(([from]) => from);
  if (missing.length > 0) {
    throw new Error(`Notification icons are missing (run npm run assets):\n${missing.join("\n")}`);
  }
  for (const [from, to] of files) {
    const target = join(resDir, to);
    mkdirSync(join(target, ".."), { recursive: true });
    copyFileSync(from, target);
  }
}

/** Puts the notification icons into the Android resources of a native build. */
const withNotificationIcons: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      copyNotificationIcons(projectRoot, join(platformProjectRoot, "app", "src", "main", "res"));
      return modConfig;
    },
  ]);

export default withNotificationIcons;
