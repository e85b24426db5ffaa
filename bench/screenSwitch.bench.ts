/**
 * The app in use, on a mid-range phone: Chromium with its CPU slowed 4× on the app as `npm start`
 * serves it, each run in a fresh profile, pressed once home has drawn and what it fetches ahead has
 * come. Per run: from a tab press to the section's own content,
 * on the first visit and the second, with the tab bar checked on every frame from the first press
 * on; from the mood screen's save press to its «Сохранено»; and from a habit's tick to its stored
 * write, with no history and with six years of it. Medians over the runs.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Browser, Page } from "playwright-core";

import { launchBrowser, settledProfile } from "../e2e/support/browser";
import { freePort } from "../server/freePort";
import { serveApp } from "../server/serveApp";
import { readSettings } from "../server/settings";
import { exportWebBuild } from "../server/webBuild";
import { reportGoals } from "./support/goals";
import { median } from "./support/median";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Home is left alone until no script has come for this long: what it fetches ahead is here. */
const QUIET_MS = 1500;
const HABITS = 10;
const HISTORY_YEARS = 6;
const TICKS = 6;

/** Each tab section with the mark of its own content, the part that is not chrome. */
const SECTIONS = [
  ["mood", '[data-testid="mood-emotions"]'],
  ["sos", '[data-testid="sos-practice-cards"]'],
  ["habits", '[data-testid="habits-add"]'],
  ["materials", '[data-testid="materials-articles"]'],
] as const;
const HOME_MARK = '[data-testid="week-strip"]';

/**
 * Stamps inside the page: the last pointer press, each frame that lacks a drawn tab bar (once
 * `checkBar` is set), the first frame in which a watched mark is there, and every write of a
 * habits key. Plain script text, so the compiler adds none of its helpers.
 */
const watcher = `(() => {
  const b = { press: 0, watch: null, seen: null, checkBar: false, frames: 0, barMissing: 0, writes: [] };
  window.__bench = b;
  document.addEventListener("pointerdown", () => { b.press = performance.now(); }, true);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (String(key).startsWith("@velumi/data/habits")) b.writes.push(performance.now());
  };
  const drawn = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const found = (w) => [...document.querySelectorAll(w.selector)].some(
    (el) => drawn(el) && (!w.text || (el.textContent || "").includes(w.text)));
  // The frame's own time stamp can be older than the press it follows on a slowed CPU.
  const frame = () => {
    const now = performance.now();
    if (b.watch && b.seen === null && found(b.watch)) b.seen = now - b.press;
    if (b.checkBar) {
      b.frames++;
      const bar = document.querySelector('[data-testid="tab-bar"]');
      if (!bar || !drawn(bar)) b.barMissing++;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const sectionTours = `["mood", "sos", "materials"].forEach((s) =>
  window.localStorage.setItem("@velumi/engagement/sectionHintsDone/" + s, "1"));`;

/** Ten habits due every day, and `years` of daily marks before today in the stored log. */
const seededHabits = (years: number) => `(() => {
  const pad = (n) => String(n).padStart(2, "0");
  const key = (d) => d.getFullYear() + "-" + pad(d.getMonth() + 1) + "-" + pad(d.getDate());
  const habits = [];
  for (let i = 0; i < ${HABITS}; i++)
    habits.push({ id: "1700000000000-h" + i, name: "Привычка " + (i + 1), frequency: 0,
      days: [true, true, true, true, true, true, true], reminderEnabled: false, createdAt: 1700000000000 });
  const log = {};
  const day = new Date();
  let seed = 7;
  for (let d = 0; d < ${Math.round(365.25 * years)}; d++) {
    day.setDate(day.getDate() - 1);
    const marks = {};
    for (const h of habits) marks[h.id] = (seed = (seed * 48271) % 2147483647) % 10 < 7;
    log[key(day)] = marks;
  }
  if (window.localStorage.getItem("@velumi/data/habits/state") === null)
    window.localStorage.setItem("@velumi/data/habits/state", JSON.stringify({ habits, log }));
})();`;

async function openSlowedPage(browser: Browser, url: string, scripts: string[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ru-RU" });
  const page = await context.newPage();
  for (const content of [settledProfile, sectionTours, watcher, ...scripts])
    await page.addInitScript({ content });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.locator(HOME_MARK).waitFor({ timeout: 60_000 });
  const fetched = () => page.evaluate(`performance.getEntriesByType("resource").length`) as Promise<number>;
  for (let seen = -1, now = await fetched(); now !== seen; seen = now, now = await fetched())
    await page.waitForTimeout(QUIET_MS);
  // The service worker's first install fetches the whole build; a person on a phone has it by now.
  await page.evaluate(
    `Promise.race([navigator.serviceWorker ? navigator.serviceWorker.ready : null,
      new Promise((resolve) => setTimeout(resolve, 20000))])`,
  );
  return page;
}

/** Presses `target` and answers the milliseconds from the press to the first frame showing `mark`. */
async function pressUntil(page: Page, target: string, mark: string, text?: string): Promise<number> {
  await page.evaluate(
    ([selector, t]) => {
      const b = (window as unknown as { __bench: { watch: unknown; seen: unknown } }).__bench;
      b.watch = { selector, text: t };
      b.seen = null;
    },
    [mark, text ?? null] as const,
  );
  await page.locator(target).first().click();
  const seen = await page.waitForFunction(
    "window.__bench.seen === null ? null : window.__bench.seen",
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  const ms = (await seen.jsonValue()) as number;
  // Lets the screen settle before the next press, as a person would.
  await page.waitForTimeout(400);
  return ms;
}

const tab = (route: string) => `[data-testid="tab-${route}"]`;

interface SwitchRun {
  first: Record<string, number>;
  second: Record<string, number>;
  barMissing: number;
  frames: number;
  moodSave: number;
}

async function switchRun(browser: Browser, url: string): Promise<SwitchRun> {
  const page = await openSlowedPage(browser, url, []);
  await page.evaluate("window.__bench.checkBar = true");
  const first: Record<string, number> = {};
  const second: Record<string, number> = {};
  for (const visits of [first, second]) {
    for (const [route, mark] of SECTIONS) visits[route] = await pressUntil(page, tab(route), mark);
    await pressUntil(page, tab("home"), HOME_MARK);
  }
  const { barMissing, frames } = (await page.evaluate("window.__bench")) as SwitchRun;
  await pressUntil(page, tab("mood"), SECTIONS[0][1]);
  await page.locator('[data-testid="mood-emotions"] [role="radio"]').first().click();
  const moodSave = await pressUntil(
    page,
    '[data-testid="mood-save"]',
    '[data-testid="sticker-text"]',
    "Сохранено",
  );
  await page.context().close();
  return { first, second, barMissing, frames, moodSave };
}

/** Milliseconds from each tick's press to its stored write, the first tick left out as a warm-up. */
async function tickRun(browser: Browser, url: string, years: number): Promise<number[]> {
  const page = await openSlowedPage(browser, url, [seededHabits(years)]);
  await pressUntil(page, tab("habits"), SECTIONS[2][1]);
  const ticks: number[] = [];
  for (let i = 0; i <= TICKS; i++) {
    const before = (await page.evaluate("window.__bench.writes.length")) as number;
    await page.locator(`[data-testid="habit-1700000000000-h${i % HABITS}"]`).click();
    const handle = await page.waitForFunction(
      `window.__bench.writes.length > ${before} ? window.__bench.writes[${before}] - window.__bench.press : null`,
      undefined,
      { timeout: 30_000, polling: 20 },
    );
    if (i > 0) ticks.push((await handle.jsonValue()) as number);
    await page.waitForTimeout(300);
  }
  await page.context().close();
  return ticks;
}

const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), "velumi-switch-bench-"));
  const settings = readSettings({
    VELUMI_PORT: String(await freePort()),
    VELUMI_DB_PATH: join(dir, "velumi.sqlite"),
    VELUMI_RATE_LIMIT: "100000",
  });
  const app = await serveApp(settings, {
    buildWeb: (outDir, build, options) => exportWebBuild(outDir, build, { ...options, quiet: true }),
    log: () => {},
  });
  let browser: Browser | undefined;
  try {
    await app.ready;
    browser = await launchBrowser();
    const switches: SwitchRun[] = [];
    const ticks = { none: [] as number[], long: [] as number[] };
    // Alternated, so a busy spell on the machine falls on every kind of run alike.
    for (let i = 0; i < RUNS; i++) {
      switches.push(await switchRun(browser, settings.baseUrl));
      ticks.none.push(...(await tickRun(browser, settings.baseUrl, 0)));
      ticks.long.push(...(await tickRun(browser, settings.baseUrl, HISTORY_YEARS)));
    }

    console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} fresh profiles, medians`);
    console.log("section      first visit  second visit  ratio");
    const ratios: number[] = [];
    for (const [route] of SECTIONS) {
      const first = median(switches.map((s) => s.first[route]!));
      const second = median(switches.map((s) => s.second[route]!));
      ratios.push(first / second);
      console.log(`${route.padEnd(12)} ${ms(first)}     ${ms(second)}   ${(first / second).toFixed(2)}×`);
    }
    const missing = switches.reduce((n, s) => n + s.barMissing, 0);
    const frames = switches.reduce((n, s) => n + s.frames, 0);
    console.log(`frames without the tab bar: ${missing} of ${frames}`);
    const moodSecond = median(switches.map((s) => s.second.mood!));
    const save = median(switches.map((s) => s.moodSave));
    const none = median(ticks.none);
    const long = median(ticks.long);
    console.log(`mood save to «Сохранено» ${ms(save)}   second visit of mood ${ms(moodSecond)}`);
    console.log(`habit tick, no history ${ms(none)}   after ${HISTORY_YEARS} years ${ms(long)}`);
    reportGoals([
      ["first visit / second visit (median of sections)", median(ratios), 1.5],
      ["frames without the tab bar", missing, 0],
      ["«Сохранено» / second visit of mood", save / moodSecond, 2],
      [`habit tick after ${HISTORY_YEARS} years / with none`, long / none, 1.3],
    ]);
  } finally {
    await browser?.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
