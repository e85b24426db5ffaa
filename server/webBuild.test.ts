import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { deferSharedChunk, precompressBuild, preloadSplashPicture } from "./webBuild";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "velumi-web-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test("the build's compressed copies hold its text files whole, and leave pictures and small files alone", () => {
  mkdirSync(join(root, "_expo"));
  const script = "const a = 1;\n".repeat(500);
  writeFileSync(join(root, "_expo", "index.js"), script);
  writeFileSync(join(root, "tiny.js"), "1");
  writeFileSync(join(root, "picture.png"), Buffer.alloc(5000));
  precompressBuild(root);
  const made = (name: string) => existsSync(join(root, name));
  expect(gunzipSync(readFileSync(join(root, "_expo", "index.js.gz"))).toString()).toBe(script);
  expect(brotliDecompressSync(readFileSync(join(root, "_expo", "index.js.br"))).toString()).toBe(script);
  expect(["tiny.js.gz", "tiny.js.br", "picture.png.gz", "picture.png.br"].filter(made)).toEqual([]);
});

const SHARED = "/_expo/static/js/web/__common-68d9340cf6a5c562ac7682aa089081a3.js";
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
