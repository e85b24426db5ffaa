import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import { buildServiceWorker } from "../scripts/web/serviceWorker";
import { writeWebManifest } from "../scripts/web/webManifest";
import { SERVER_ROOT } from "./settings";

export const PROJECT_ROOT = join(SERVER_ROOT, "..");

/** What the browser build is told at build time: where the service is and the analysis token. */
export interface WebBuildSettings {
  apiBase: string;
  appToken: string;
}

export interface WebBuildOptions {
  /** Keeps the exporter's own output off the terminal. */
  quiet?: boolean;
  /** Stops the export; the call then rejects. */
  signal?: AbortSignal;
}

/**
 * Exports the app's browser build into `outDir` with the given build settings. The settings are
 * written into the bundle when a module is transformed, and Metro's shared transform cache does
 * not tell builds with other settings apart, so each export gets a cache of its own.
 */
export async function exportWebBuild(
  outDir: string,
  settings: WebBuildSettings,
  options: WebBuildOptions = {},
): Promise<void> {
  const cacheRoot = mkdtempSync(join(tmpdir(), "velumi-metro-"));
  try {
    await runExport(outDir, settings, cacheRoot, options);
    await finishWebBuild(outDir);
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}

function runExport(
  outDir: string,
  settings: WebBuildSettings,
  cacheRoot: string,
  { quiet = false, signal }: WebBuildOptions,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
      cwd: PROJECT_ROOT,
      stdio: quiet ? "ignore" : ["ignore", "inherit", "inherit"],
      // A group of its own: only `signal` stops the export, and it stops the exporter's children too.
      detached: true,
      env: {
        ...process.env,
        CI: "1",
        TMPDIR: cacheRoot,
        EXPO_PUBLIC_API_BASE: settings.apiBase,
        EXPO_PUBLIC_VL_AI_APP_TOKEN: settings.appToken,
      },
    });
    const stop = () => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
      } catch {
        // the export has ended already
      }
    };
    if (signal?.aborted) stop();
    signal?.addEventListener("abort", stop);
    child.once("error", reject);
    child.once("exit", (code, killedBy) => {
      signal?.removeEventListener("abort", stop);
      if (code === 0) resolve();
      else reject(new Error(`expo export ended with ${killedBy ?? `code ${code ?? "none"}`}`));
    });
  });
}

/**
 * What every export gets after Expo's own step: the shared chunk out of the page, the splash
 * picture named in it, the web app manifest, the service worker over the finished files, and
 * compressed copies of them all.
 */
export async function finishWebBuild(dir: string): Promise<void> {
  deferSharedChunk(dir);
  preloadSplashPicture(dir);
  writeWebManifest(dir);
  await buildServiceWorker(dir);
  precompressBuild(dir);
}

const SHARED_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The export names the chunk of code shared by lazily loaded screens in a script tag of
 * index.html, so every start would wait for it before its first frame. It is named in a meta tag
 * instead, and the app fetches it before the first lazily loaded screen (`loadSharedChunk`).
 */
export function deferSharedChunk(dir: string): void {
  const page = join(dir, "index.html");
  if (!existsSync(page)) return;
  const html = readFileSync(page, "utf8");
  const src = SHARED_CHUNK_TAG.exec(html)?.[1];
  if (!src) return;
  writeFileSync(
    page,
    html
      .replace(SHARED_CHUNK_TAG, "")
      .replace("</head>", `<meta name="velumi-shared-chunk" content="${src}" />\n</head>`),
  );
}

/** The splash's picture as the export writes it: the 1× name with its hash, at 3× (`sharpSource`). */
const SPLASH_PICTURE = /^capybara_sitting\.[0-9a-f]{32}@3x\.png$/;

function findFile(dir: string, name: RegExp, under = ""): string | null {
  for (const entry of readdirSync(join(dir, under), { withFileTypes: true })) {
    const path = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) {
      const found = findFile(dir, name, path);
      if (found) return found;
    } else if (name.test(entry.name)) return path;
  }
  return null;
}

/**
 * The splash's picture is only asked for once its script has run; named in the page's head, it
 * comes alongside the script instead of after it.
 */
export function preloadSplashPicture(dir: string): void {
  const page = join(dir, "index.html");
  if (!existsSync(page)) return;
  const picture = findFile(dir, SPLASH_PICTURE);
  const html = readFileSync(page, "utf8");
  if (!picture || html.includes(picture)) return;
  const link = `<link rel="preload" as="image" href="/${picture}" fetchpriority="high" />`;
  writeFileSync(page, html.replace("</head>", `${link}\n</head>`));
}

const COMPRESSIBLE = new Set([".js", ".html", ".json", ".webmanifest", ".css", ".svg", ".wasm"]);
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

/**
 * Writes a brotli and a gzip copy beside every text-like file of a build, at the strongest
 * settings, so the service answers with them at once instead of compressing on every request.
 */
export function precompressBuild(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompressBuild(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name)) || statSync(path).size < MIN_BYTES) continue;
    const body = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
}
