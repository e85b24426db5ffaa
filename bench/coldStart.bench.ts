/**
 * Cold start in the browser, side by side with a blank Expo app of the same SDK (`bench/blank/`):
 * both builds are served on loopback the same way, then loaded in turn in one Chromium, each load
 * in a fresh profile. Per load: the time from navigation to the first visible text, the gzip bytes
 * of the scripts that had arrived by then, and (for the app) how long after the splash's 1500 ms
 * the next screen took to show.
 *
 * The app is measured with its service worker and without it (the browser told to refuse it),
 * at a first visit and at a start after one: there the worker answers from its precache, and
 * without it the browser's HTTP cache does.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import Fastify from "fastify";
import type { Browser, BrowserContext } from "playwright-core";

import { launchBrowser } from "../e2e/support/browser";
import { buildService } from "../server/app";
import { openStatsStore } from "../server/stats/openStatsStore";
import { listenOnLoopback } from "../server/testing/testService";
import { webApp } from "../server/webApp";
import { exportWebBuild, precompressBuild, PROJECT_ROOT } from "../server/webBuild";
import { reportGoals } from "./support/goals";
import { median } from "./support/median";

const LOADS = 15;
const SPLASH_MS = 1500;

interface Target {
  name: string;
  url: string;
  /** The first text the app draws. */
  text: string;
  /** A mark of the screen that follows the first one, when there is one. */
  nextScreen?: string;
  /** Whether the page may register its service worker. */
  worker: boolean;
  /** Measured at a start after a first visit in the same profile, not at the first visit. */
  repeat: boolean;
}

interface Load {
  firstTextMs: number;
  scriptGzipBytes: number;
  nextScreenLateMs: number | null;
}

/**
 * Watches every frame from the very start for the text, drawn and not transparent. Plain script
 * text: tsx would add its own helpers to a compiled function, which the page does not have.
 */
const watchFirstText = (text: string, nextScreen: string | null) => `(() => {
  const marks = {};
  window.__coldStart = marks;
  const shown = (el) => {
    for (let n = el; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0) return false;
    }
    return el !== null;
  };
  const findText = () => {
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue && node.nodeValue.includes(${JSON.stringify(text)})) return node.parentElement;
    }
    return null;
  };
  const nextScreen = ${JSON.stringify(nextScreen)};
  const frame = (now) => {
    const el = marks.firstText === undefined ? findText() : null;
    if (el && marks.inDom === undefined) marks.inDom = now;
    if (marks.firstText === undefined && shown(el)) marks.firstText = now;
    if (nextScreen && marks.nextScreen === undefined && document.querySelector(nextScreen)) marks.nextScreen = now;
    if (marks.firstText === undefined || (nextScreen && marks.nextScreen === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** A first visit that is not measured: until its worker answers, or until its start has settled. */
async function visitFirst(context: BrowserContext, target: Target): Promise<void> {
  const page = await context.newPage();
  await page.goto(target.url);
  if (target.worker) {
    await page.waitForFunction("navigator.serviceWorker.controller !== null", undefined, { timeout: 60_000 });
  } else {
    await page.waitForLoadState("networkidle");
  }
  // The screens' code fetched ahead once the first screen has settled is part of that visit.
  await page.waitForTimeout(3000);
  await page.close();
}

async function loadOnce(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ru-RU",
    serviceWorkers: target.worker ? "allow" : "block",
  });
  if (target.repeat) await visitFirst(context, target);
  const page = await context.newPage();
  const bodies = new Map<string, Promise<Buffer>>();
  page.on("response", (response) => {
    if (response.request().resourceType() === "script")
      bodies.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
  });
  await page.addInitScript({ content: watchFirstText(target.text, target.nextScreen ?? null) });
  await page.goto(target.url);
  const marks = await page.waitForFunction(
    `(() => { const m = window.__coldStart; return m && m.firstText !== undefined &&
      (${target.nextScreen !== undefined} ? m.nextScreen !== undefined : true) ? m : null; })()`,
    undefined,
    { timeout: 20_000, polling: 50 },
  );
  const { firstText, nextScreen, inDom } = (await marks.jsonValue()) as {
    firstText: number;
    nextScreen?: number;
    inDom: number;
  };
  if (process.env.COLD_DEBUG)
    console.log(target.name, "in DOM", inDom.toFixed(0), "visible", firstText.toFixed(0));
  // Scripts whose response had ended by the first text, as the page's own timing saw them.
  const arrived = (await page.evaluate(
    `performance.getEntriesByType("resource")
      .filter((e) => e.initiatorType === "script" && e.responseEnd <= ${firstText})
      .map((e) => e.name)`,
  )) as string[];
  let scriptGzipBytes = 0;
  for (const url of arrived) {
    const body = await bodies.get(url);
    if (body) scriptGzipBytes += gzipSync(body).length;
  }
  await context.close();
  return {
    firstTextMs: firstText,
    scriptGzipBytes,
    nextScreenLateMs: nextScreen === undefined ? null : nextScreen - firstText - SPLASH_MS,
  };
}

async function serveBlankApp(root: string) {
  const app = Fastify();
  await webApp(app, { root });
  return { app, url: await listenOnLoopback(app) };
}

async function main() {
  const run = mkdtempSync(join(tmpdir(), "velumi-cold-start-"));
  const store = await openStatsStore(":memory:");
  const appRoot = join(run, "app");
  const blankRoot = join(run, "blank");
  const service = await buildService({
    store,
    baseUrl: "http://127.0.0.1:0",
    appToken: "",
    webRoot: appRoot,
    rateLimitPerMinute: false,
  });
  const appUrl = await listenOnLoopback(service);
  const blank = await serveBlankApp(blankRoot);
  let browser: Browser | undefined;
  try {
    execFileSync("node", [join(PROJECT_ROOT, "scripts", "stickers", "copyPlayerWasm.mjs")], {
      stdio: "ignore",
    });
    await exportWebBuild(appRoot, { apiBase: appUrl, appToken: "" }, { quiet: true });
    execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", blankRoot], {
      cwd: join(__dirname, "blank"),
      env: { ...process.env, CI: "1" },
      stdio: "ignore",
    });
    // Served as the app is: with compressed copies made at build time.
    precompressBuild(blankRoot);

    const app = { url: appUrl, text: "ВЕЛУМИ", nextScreen: '[data-testid="onboarding-pager"]' };
    const targets: Target[] = [
      { name: "blank Expo app", url: blank.url, text: "Open up App.js", worker: false, repeat: false },
      { name: "Велуми", ...app, worker: true, repeat: false },
      { name: "Велуми, no worker", ...app, worker: false, repeat: false },
      { name: "Велуми, again", ...app, worker: true, repeat: true },
      { name: "Велуми, again, no worker", ...app, worker: false, repeat: true },
    ];
    browser = await launchBrowser();
    // One load of each first, so the browser's own start-up costs neither side.
    for (const target of targets) await loadOnce(browser, target);
    const loads = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
    // Each round starts with another target, so no way of starting always follows the same one.
    for (let i = 0; i < LOADS; i++) {
      const round = [...targets.slice(i % targets.length), ...targets.slice(0, i % targets.length)];
      for (const target of round) loads.get(target.name)!.push(await loadOnce(browser, target));
    }

    const summary = targets.map((t) => {
      const ls = loads.get(t.name)!;
      return {
        name: t.name,
        firstText: median(ls.map((l) => l.firstTextMs)),
        gzip: median(ls.map((l) => l.scriptGzipBytes)),
        late: t.nextScreen ? median(ls.map((l) => l.nextScreenLateMs ?? NaN)) : null,
        // From navigation: a figure large enough to compare two ways of starting by their ratio.
        nextScreen: median(ls.map((l) => l.firstTextMs + SPLASH_MS + (l.nextScreenLateMs ?? NaN))),
      };
    });
    for (const s of summary) {
      console.log(
        `${s.name.padEnd(24)} first text ${s.firstText.toFixed(0).padStart(5)} ms (median of ${LOADS})` +
          `   scripts by then ${s.gzip.toLocaleString("en")} B gzip` +
          (s.late === null
            ? ""
            : `   next screen ${s.late.toFixed(0)} ms after the splash's ${SPLASH_MS} ms`),
      );
    }
    const [base, first, firstBare, again, againBare] = summary as [(typeof summary)[0], ...typeof summary];
    reportGoals([
      ["first text / the blank app's", first!.firstText / base.firstText, 1.3],
      ["scripts by the first text / the blank app's (gzip)", first!.gzip / base.gzip, 2],
      [
        "next screen after the splash / the blank app's first text",
        (first!.late ?? NaN) / base.firstText,
        0.5,
      ],
      // "No slower", with the few per cent a median of loads on a busy machine wavers by.
      ["first visit's first text, worker / none", first!.firstText / firstBare!.firstText, 1.05],
      ["first visit's next screen, worker / none", first!.nextScreen / firstBare!.nextScreen, 1.05],
      ["later start's first text, worker / none", again!.firstText / againBare!.firstText, 1.05],
      ["later start's next screen, worker / none", again!.nextScreen / againBare!.nextScreen, 1.05],
    ]);
  } finally {
    await browser?.close();
    await service.close();
    await blank.app.close();
    store.close();
    rmSync(run, { recursive: true, force: true });
  }
}

void main();
