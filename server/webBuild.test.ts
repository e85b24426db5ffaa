/*
 * Runs the steps that follow the export on throwaway folders holding a hand-written page and
 * filler files, so no real export is needed. The earlier tests call one step at a time on a fresh
 * `root`, which is made and removed around each test. The last group runs `finishWebBuild` once
 * into `built`, and its tests then only read the worker and manifest it left there. Some of them
 * also read the project's `public` folder, which ties the written manifest to the real icons and
 * page.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import {
  deferSharedChunk,
  finishWebBuild,
  precompressBuild,
  preloadSplashPicture,
  PROJECT_ROOT,
} from "./webBuild";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "velumi-web-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test("the build's compressed copies hold its text files whole, and leave pictures and small files alone", () => {
  mkdirSync(join(root, "_expo"));
  // 13 bytes repeated 500 times give 6500, well over the 1024 below which no copy is made. Placed
  // in a subfolder, the file also shows that the walk goes down into folders.
  const script = "const a = 1;\n".repeat(500);
  writeFileSync(join(root, "_expo", "index.js"), script);
  writeFileSync(join(root, "tiny.js"), "1");
  // At 5000 bytes the picture passes the size limit, so only its extension keeps it from being
  // compressed; `tiny.js` is the opposite case.
  writeFileSync(join(root, "picture.png"), Buffer.alloc(5000));
  precompressBuild(root);
  const made = (name: string) => existsSync(join(root, name));
  expect(gunzipSync(readFileSync(join(root, "_expo", "index.js.gz"))).toString()).toBe(script);
  expect(brotliDecompressSync(readFileSync(join(root, "_expo", "index.js.br"))).toString()).toBe(script);
  expect(["tiny.js.gz", "tiny.js.br", "picture.png.gz", "picture.png.br"].filter(made)).toEqual([]);
});

const SHARED = "/_expo/static/js/web/__common-68d9340cf6a5c562ac7682aa089081a3.js";
/**
 * The tags keep the exact attribute order and `defer` that `SHARED_CHUNK_TAG` matches, and
 * `</head>` is where the steps insert their own tags.
 */
const page = (scripts: string[]) =>
  `<html><head><title>Велуми</title></head><body><div id="root"></div>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join("")}</body></html>`;

test("the shared chunk leaves the page's scripts and is named for the app to fetch later", () => {
  const entry = "/_expo/static/js/web/index-1ca9ae844e6b7b0d75f511082d9ad507.js";
  writeFileSync(join(root, "index.html"), page([SHARED, entry]));
  deferSharedChunk(root);
  const html = readFileSync(join(root, "index.html"), "utf8");
  expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([entry]);
  expect(html).toContain(`<meta name="velumi-shared-chunk" content="${SHARED}" />\n</head>`);
});

test("a page without a shared chunk is left as it is", () => {
  const html = page(["/_expo/static/js/web/index-1ca9ae844e6b7b0d75f511082d9ad507.js"]);
  writeFileSync(join(root, "index.html"), html);
  deferSharedChunk(root);
  // Compared whole: with no matching tag the step returns before it writes.
  expect(readFileSync(join(root, "index.html"), "utf8")).toBe(html);
});

describe("the splash picture", () => {
  const HASH = "0123456789abcdef0123456789abcdef";
  const folder = join("assets", "src", "assets", "onboarding");
  const write = (name: string) => {
    mkdirSync(join(root, folder), { recursive: true });
    writeFileSync(join(root, folder, name), Buffer.alloc(10));
  };

  test("is named in the page's head at the 3× size the splash asks for, once", () => {
    for (const name of [`capybara_sitting.${HASH}.png`, `capybara_sitting.${HASH}@2x.png`]) write(name);
    write(`capybara_sitting.${HASH}@3x.png`);
    writeFileSync(join(root, "index.html"), page([]));
    preloadSplashPicture(root);
    // The second call finds the picture's path already in the page and returns; without that check
    // there would be two links.
    preloadSplashPicture(root);
    const html = readFileSync(join(root, "index.html"), "utf8");
    const links = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual([`/assets/src/assets/onboarding/capybara_sitting.${HASH}@3x.png`]);
    expect(html.indexOf("<link")).toBeLessThan(html.indexOf("</head>"));
  });

  test("a build without it leaves the page as it is", () => {
    write("other.png");
    const html = page([]);
    writeFileSync(join(root, "index.html"), html);
    preloadSplashPicture(root);
    expect(readFileSync(join(root, "index.html"), "utf8")).toBe(html);
  });
});

describe("the finished build", () => {
  const CHUNK = "_expo/static/js/web/Screen05-9f8289dac007ffebc311a641319a71ca.js";
  const RECORDING = "assets/src/assets/practices/audio_move.bf5982011c86e3fdb8127ac420b91e3c.mp3";

  /** The worker's precache list: address and revision, as Workbox wrote them into the worker. */
  const precached = (worker: string) =>
    new Map(
      [...worker.matchAll(/url:"([^"]+)",revision:(null|"[0-9a-f]+")/g)].map((m) => [m[1] ?? "", m[2] ?? ""]),
    );

  let built: string;
  beforeAll(async () => {
    built = mkdtempSync(join(tmpdir(), "velumi-finished-"));
    // The page only names these scripts; neither is written to the folder, and the first is there
    // for the deferring step to take out.
    writeFileSync(join(built, "index.html"), page([SHARED, "/_expo/static/js/web/index-1.js"]));
    for (const file of [CHUNK, RECORDING, "dotlottie-player.wasm"]) {
      // `..` after the file name gives its parent folder. For the `.wasm` file that is `built`
      // itself, which `recursive` accepts as already there.
      mkdirSync(join(built, file, ".."), { recursive: true });
      // Larger than Workbox's default cap of 2 MB, as the recordings and the player's renderer are.
      writeFileSync(join(built, file), Buffer.alloc(file.endsWith(".js") ? 3000 : 2_500_000, 7));
    }
    await finishWebBuild(built);
  }, 60_000);
  afterAll(() => rmSync(built, { recursive: true, force: true }));

  test("the worker precaches every file, hashed ones without a revision, the rest revisioned", () => {
    const entries = precached(readFileSync(join(built, "sw.js"), "utf8"));
    // The map holds the revision as it is spelled in the worker, so a missing one is the text
    // `null` and a real one keeps its quotes.
    expect(entries.get(CHUNK)).toBe("null");
    expect(entries.get(RECORDING)).toBe("null");
    // These names stay the same from build to build, so only the revision can tell the worker that
    // their content changed. The manifest is listed because it is written before the worker is
    // built.
    for (const file of ["index.html", "manifest.webmanifest", "dotlottie-player.wasm"]) {
      expect(entries.get(file)).toMatch(/^"[0-9a-f]+"$/);
    }
    // Compressed copies are the same files; the worker is not its own entry.
    expect([...entries.keys()].filter((url) => /\.(br|gz)$|^sw\.js$/.test(url))).toEqual([]);
  });

  test("a new build's worker waits for the app's word instead of taking over by itself", () => {
    const worker = readFileSync(join(built, "sw.js"), "utf8");
    // The one call of skipWaiting is the answer to that message.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    // The event parameter may have any name; the message type and the call it guards are fixed.
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
  });

  test("the manifest names the app in Russian, starts standalone and offers icons that exist", () => {
    const manifest = JSON.parse(readFileSync(join(built, "manifest.webmanifest"), "utf8"));
    expect(manifest).toMatchObject({ name: "Велуми", lang: "ru", display: "standalone", start_url: "/" });
    const sizes = manifest.icons.map(
      (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
    );
    // Other icons may be listed too, and in any order; these three must be among them.
    expect(sizes).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const png = readFileSync(join(PROJECT_ROOT, "public", icon.src));
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so width starts at byte 16 and height at byte 20, both big-endian. Reading them
      // checks the picture itself and not just the size the manifest claims.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });

  test("the page's theme colour and the manifest's are the same cream", () => {
    const manifest = JSON.parse(readFileSync(join(built, "manifest.webmanifest"), "utf8"));
    // The project's own page is read here, since the one in `built` comes from `page()` and has no
    // theme colour.
    const html = readFileSync(join(PROJECT_ROOT, "public", "index.html"), "utf8");
    const meta = /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1];
    // Hex colours mean the same in either case, hence the lowering. A page without the tag gives
    // `undefined` and fails the comparison.
    expect(meta?.toLowerCase()).toBe(manifest.theme_color.toLowerCase());
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toMatch(/<link rel="apple-touch-icon" href="\/icons\/apple-touch-icon.png" \/>/);
  });
});
