/**
 * `npm run assets`: renders every picture of the capybara from its SVG source into PNG files.
 *
 * Output layout (paths from the project root):
 * - src/assets/onboarding/capybara_sitting.png, src/assets/capybara/capy_<role>.png and
 *   src/assets/practices/<name>.png (the practice pages' pictures) and
 *   src/assets/home/capybara_walker.png (the home screen's walker, side view): screen pictures, 200 px at 1×, with React Native's density variants name@2x.png and name@3x.png;
 * - assets/notifications/push_capy_<name>.png: the seven large notification icons, 256 × 256;
 * - assets/notifications/notification_icon.png (96 × 96) and
 *   assets/notifications/notification_icon/drawable-<density>/notification_icon.png: the small
 *   status-bar icon, a white silhouette, 24 dp at mdpi (24), hdpi (36), xhdpi (48), xxhdpi (72)
 *   and xxxhdpi (96);
 * - assets/app/: the launcher icon, its adaptive layers and the native splash picture
 *   (scripts/art/appIcons.ts);
 * - public/favicon.ico: the launcher icon at 16, 32 and 48 px for the browser build (favicon.ts);
 * - public/icons/: the browser build's home-screen icons, named by its web app manifest
 *   (webIcons.ts).
 *
 * The drawing itself lives in scripts/art/capybara.ts; the SVG document behind each file is also
 * written to scripts/art/svg/<name>.svg, so a picture can be opened and read without running code.
 * Rendering uses no system fonts and no clock, so the same sources always give the same bytes;
 * `npm run assets -- --check` renders in memory and fails on any difference.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";

import { Resvg } from "@resvg/resvg-js";

import { appIconPictures, appIconSvg } from "./appIcons";
import {
  type CapybaraOptions,
  type CapybaraPose,
  capybaraSvg,
  capybaraWalkerSvg,
  notificationIconSvg,
} from "./capybara";
import { FAVICON_FILE, FAVICON_SIZES, icoFromPngs } from "./favicon";
import { webIcons } from "./webIcons";

export const PROJECT_ROOT = join(__dirname, "..", "..");

/** The warm cream disc behind the large notification icons. */
const PUSH_BACKDROP = "#FBEFE0";

interface Picture {
  /** Path of the 1× file from the project root. */
  file: string;
  svg: string;
  /** Width of the 1× file in pixels. */
  size: number;
  /** Also write name@2x.png and name@3x.png. */
  densities?: boolean;
  /** False where the SVG document is another picture's already, at another size. */
  writeSource?: boolean;
}

const SCREEN_SIZE = 200;

const screenPictures: [string, CapybaraPose][] = [
  ["src/assets/onboarding/capybara_sitting.png", "sitting"],
  ["src/assets/capybara/capy_diary.png", "diary"],
  ["src/assets/capybara/capy_sos.png", "sos"],
  ["src/assets/capybara/capy_habits.png", "habits"],
  ["src/assets/capybara/capy_materials.png", "materials"],
  ["src/assets/capybara/capy_empty_goals.png", "emptyGoals"],
  ["src/assets/practices/notepad.png", "notepad"],
  ["src/assets/practices/diary.png", "diary"],
  ["src/assets/practices/thumbsup.png", "thumbsUp"],
  ["src/assets/practices/next.png", "next"],
];

const PUSH_ICONS: [string, CapybaraPose][] = [
  ["push_capy_sitting", "sitting"],
  ["push_capy_habits", "habits"],
  ["push_capy_materials", "materials"],
  ["push_capy_diary", "diary"],
  ["push_capy_orange", "orange"],
  ["push_capy_heart", "heart"],
  ["push_capy_star", "star"],
];

const SMALL_ICON_DENSITIES: [string, number][] = [
  ["mdpi", 24],
  ["hdpi", 36],
  ["xhdpi", 48],
  ["xxhdpi", 72],
  ["xxxhdpi", 96],
];

export function pictures(): Picture[] {
  const list: Picture[] = screenPictures.map(([file, pose]) => ({
    file,
    svg: capybaraSvg(pose),
    size: SCREEN_SIZE,
    densities: true,
  }));
  list.push({
    file: "src/assets/home/capybara_walker.png",
    svg: capybaraWalkerSvg(),
    size: SCREEN_SIZE,
    densities: true,
  });
  const pushOptions: CapybaraOptions = { backdrop: PUSH_BACKDROP };
  for (const [name, pose] of PUSH_ICONS) {
    list.push({ file: `assets/notifications/${name}.png`, svg: capybaraSvg(pose, pushOptions), size: 256 });
  }
  const small = notificationIconSvg();
  list.push({ file: "assets/notifications/notification_icon.png", svg: small, size: 96 });
  for (const [density, size] of SMALL_ICON_DENSITIES) {
    list.push({
      file: `assets/notifications/notification_icon/drawable-${density}/notification_icon.png`,
      svg: small,
      size,
    });
  }
  list.push(...appIconPictures());
  for (const icon of webIcons()) {
    list.push({ file: icon.file, svg: icon.svg, size: icon.size, writeSource: icon.purpose === "maskable" });
  }
  return list;
}

/** Renders an SVG document to PNG bytes at `width` pixels (height follows the aspect ratio). */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  return Buffer.from(resvg.render().asPng());
}

/** Every output file (path from the project root) with its bytes: the PNGs and their SVG sources. */
export function renderAll(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const p of pictures()) {
    if (!p.file.includes("/drawable-") && p.writeSource !== false) {
      const name = p.file
        .split("/")
        .pop()!
        .replace(/\.png$/, ".svg");
      out.set(`scripts/art/svg/${name}`, Buffer.from(p.svg + "\n"));
    }
    out.set(p.file, renderPng(p.svg, p.size));
    if (p.densities) {
      for (const d of [2, 3]) out.set(p.file.replace(/\.png$/, `@${d}x.png`), renderPng(p.svg, p.size * d));
    }
  }
  const icon = appIconSvg();
  out.set(FAVICON_FILE, icoFromPngs(FAVICON_SIZES.map((size) => ({ size, png: renderPng(icon, size) }))));
  return out;
}

function writeAll(root: string, files: Map<string, Buffer>): void {
  for (const [file, bytes] of files) {
    const path = join(root, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
}

/** Files whose committed bytes differ from a fresh render (missing files count as different). */
export function staleFiles(root = PROJECT_ROOT): string[] {
  const stale: string[] = [];
  for (const [file, bytes] of renderAll()) {
    let committed: Buffer | null;
    try {
      committed = readFileSync(join(root, file));
    } catch {
      committed = null;
    }
    if (!committed?.equals(bytes)) stale.push(file);
  }
  return stale;
}

function main(): void {
  if (process.argv.includes("--check")) {
    const stale = staleFiles();
    if (stale.length > 0) {
      console.error(`These pictures differ from their sources; run npm run assets:\n${stale.join("\n")}`);
      process.exit(1);
    }
    console.log("All pictures match their sources.");
    return;
  }
  const files = renderAll();
  writeAll(PROJECT_ROOT, files);
  console.log(`Wrote ${files.size} files under ${relative(process.cwd(), PROJECT_ROOT) || "."}.`);
}

if (require.main === module) main();
