/*
 * Checks when the web app fetches its code files and what the user sees when they cannot be had.
 * The timing test records moments inside the page and compares them with the browser's own
 * resource timings, which run on the same clock. The failure tests intercept the script addresses,
 * let through those the page's HTML names, refuse others and then press the retry button. Init
 * scripts, routes and listeners are set before the page is opened, since they would otherwise miss
 * its first requests.
 */
import type { Page } from "playwright-core";

import {
  baseUrl,
  homeScreen,
  newPhonePage,
  openDiagnosticsPanel,
  SCREEN_SIZES,
  screenshot,
  settledProfile,
  sharedBrowser,
} from "./support/browser";

const browser = sharedBrowser();

/** The scripts the page itself names: everything else is fetched by the app when it needs it. */
async function firstScripts(page: Page): Promise<Set<string>> {
  // Asked outside the page, so it adds no entry to the page's timings and no navigation to its
  // count.
  const html = await (await page.request.get(baseUrl())).text();
  // Addresses are made absolute, "/a.js" becoming the full one, because routes and timing entries
  // report them that way and the sets are compared by equal strings.
  return new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1]!, baseUrl()).href));
}

/** Page-clock moments of the splash showing, going and home showing, watched from the first byte. */
function watchStart(page: Page) {
  return page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      // Each moment is written once; later changes to the page leave it as it is.
      if (splash && marks.splash === undefined) marks.splash = performance.now();
      // A missing splash counts as gone only after it has been seen, as the page is also without
      // one before its first drawing.
      if (!splash && marks.splash !== undefined && marks.splashGone === undefined)
        marks.splashGone = performance.now();
      const home = document.querySelector('[data-testid="home-screen"]') !== null;
      if (home && marks.home === undefined) marks.home = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

interface Fetched {
  url: string;
  start: number;
}

/**
 * Start times count from the page's own time origin, as `performance.now()` does, so they compare
 * directly with the marks.
 */
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime })),
  ) as Promise<Fetched[]>;
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

const isScript = (f: Fetched) => f.url.endsWith(".js");
/**
 * The hexadecimal part of the name changes with the build, so the file is recognised by the rest.
 */
const isStickerCode = (f: Fetched) => /\/StickerAnimation-[0-9a-f]+\.js$/.test(f.url);
const isPlayerWasm = (f: Fetched) => f.url.endsWith("/dotlottie-player.wasm");

test("the splash fetches home's code, the other screens come once home has settled, and the sticker player waits for a sticker", async () => {
  const page = await newPhonePage(browser);
  const first = await firstScripts(page);
  // Has to come before `goto`: an init script acts on pages loaded after it is added.
  await page.addInitScript(settledProfile);
  await watchStart(page);
  await page.goto(baseUrl());
  await homeScreen(page).waitFor();
  const m = await marks(page);
  const atHome = await fetched(page);

  const during = (from: number, to: number) =>
    atHome.filter((f) => isScript(f) && !first.has(f.url) && f.start >= from && f.start < to);
  // Fetched early in the splash's 1500 ms, not only when it ends.
  const prefetched = during(m.splash!, m.splashGone!).map((f) => f.start - m.splash!);
  // With the splash at 200 ms and a file asked for at 450 ms the figure is 250. If nothing was
  // fetched, the minimum of an empty list is Infinity, so that fails too.
  expect(Math.min(...prefetched)).toBeLessThan(1000);
  // Home drew from code that was already there: nothing was fetched between the splash and home.
  expect(during(m.splashGone!, m.home!)).toEqual([]);
  expect(atHome.filter((f) => (isStickerCode(f) || isPlayerWasm(f)) && f.start < m.home!)).toEqual([]);

  // Once home has settled the other screens' code comes ahead, but never the sticker player's.
  await page.waitForFunction(() =>
    ["MoodEntryScreen", "SosScreen", "HabitsScreen", "MaterialsScreen"].every((name) =>
      performance
        .getEntriesByType("resource")
        .some((e) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(e.name)),
    ),
  );
  // Something that must not happen cannot be waited for, so the player gets two seconds in which a
  // wrong early fetch would show.
  await page.waitForTimeout(2000);
  expect((await fetched(page)).filter((f) => isStickerCode(f) || isPlayerWasm(f))).toEqual([]);
  // Read from the page's clock and not the test's, to be comparable with the start times below.
  const askedAt = await page.evaluate(() => performance.now());
  await openDiagnosticsPanel(page);
  await page.getByRole("button", { name: "✨ Показать стикер" }).click();
  await page.locator('[data-testid="sticker-animation"] canvas').waitFor();
  // The canvas can be drawn before the renderer's file has arrived; its timing entry comes then.
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((e) => e.name.endsWith("/dotlottie-player.wasm")),
  );
  const code = (await fetched(page)).filter(isStickerCode);
  // One entry also means that showing the sticker did not fetch its code twice.
  expect(code).toHaveLength(1);
  expect(code[0]!.start).toBeGreaterThan(askedAt);
  const wasm = (await fetched(page)).filter(isPlayerWasm);
  expect(wasm).toHaveLength(1);
  expect(wasm[0]!.start).toBeGreaterThan(askedAt);
  await page.context().close();
});

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("a screen whose code cannot be fetched is tried twice, then offers another try that works", async () => {
    const page = await newPhonePage(browser, viewport);
    const first = await firstScripts(page);
    const refused: string[] = [];
    // The shell and the code it shares with the screens come through; the screens' own code does not.
    const refuse = (route: Parameters<Parameters<Page["route"]>[1]>[0]) => {
      const url = route.request().url();
      // With the shell refused as well, this would no longer test a single screen's failure; the
      // last test covers that case.
      if (first.has(url) || /\/(Shell|__common)-[0-9a-f]+\.js$/.test(url)) return route.continue();
      refused.push(url);
      return route.abort("internetdisconnected");
    };
    await page.route("**/_expo/static/js/web/*.js", refuse);
    await page.addInitScript(settledProfile);
    await page.goto(baseUrl());

    await page.getByTestId("screen-load-failed").waitFor();
    await page.getByRole("heading", { name: "Не получилось открыть экран" }).waitFor();
    await screenshot(page, `cold-start-load-failed-${size}`);
    // Counts one address, as several files may be refused: for A, B, A the answer is 2, the first
    // try and one repeat.
    const homeTries = refused.filter((url) => url === refused[0]);
    expect(homeTries).toHaveLength(2);

    // Takes the same pattern and the same function as `route`. It comes before the press, so the
    // retry finds the code within reach.
    await page.unroute("**/_expo/static/js/web/*.js", refuse);
    await page.getByRole("button", { name: "Попробовать снова" }).click();
    await homeScreen(page).waitFor();
    await page.context().close();
  });
});

test("after the service has moved to a new build, the retry reloads the page instead of asking dead addresses", async () => {
  const page = await newPhonePage(browser);
  const first = await firstScripts(page);
  let pageLoads = 0;
  page.on("request", (request) => {
    // Opening the page makes this 1 and a reload makes it 2, which is how `oldBuild` knows that
    // the new page has come.
    if (request.isNavigationRequest()) pageLoads += 1;
  });
  const gone: string[] = [];
  // Until the page loads again, the screens' code is gone from the service, as after a rebuild.
  const oldBuild = (route: Parameters<Parameters<Page["route"]>[1]>[0]) => {
    const url = route.request().url();
    // From the second load on everything passes, as if the page now named files that exist.
    if (pageLoads > 1 || first.has(url) || /\/(Shell|__common)-[0-9a-f]+\.js$/.test(url))
      return route.continue();
    // The method is kept with the address, so that a mere question can be told from a fetch later.
    gone.push(`${route.request().method()} ${url}`);
    // An answered 404, unlike the broken connection in the test above, tells the app that the
    // service is there but the file is not.
    return route.fulfill({ status: 404, contentType: "application/json", body: '{"error":"not_found"}' });
  };
  await page.route("**/_expo/static/js/web/*.js", oldBuild);
  await page.addInitScript(settledProfile);
  await page.goto(baseUrl());
  await page.getByTestId("screen-load-failed").waitFor();
  // Splits the list: what comes after this position was asked because of the retry.
  const askedBeforeRetry = gone.length;

  await page.getByRole("button", { name: "Попробовать снова" }).click();
  await homeScreen(page).waitFor();
  // Exactly one reload: more would mean the page kept reloading itself.
  expect(pageLoads).toBe(2);
  await expect(
    page.evaluate(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).type),
  ).resolves.toBe("reload");
  // The retry only asked whether the failed addresses are gone; it fetched no screen's code again.
  const askedOnRetry = gone.slice(askedBeforeRetry).map((request) => request.split(" ")[0]);
  // An empty list fails as well, so the retry must have asked at least once, and with nothing but
  // HEAD.
  expect(new Set(askedOnRetry)).toEqual(new Set(["HEAD"]));
  await page.context().close();
});

test("when no code beyond the first script can be fetched, the calm message takes the splash's place", async () => {
  const page = await newPhonePage(browser);
  const first = await firstScripts(page);
  // Stricter than the handlers above: the shell and the shared code are refused too, so the
  // message has to come from the first scripts alone.
  const refuse = (route: Parameters<Parameters<Page["route"]>[1]>[0]) =>
    first.has(route.request().url()) ? route.continue() : route.abort("internetdisconnected");
  await page.route("**/_expo/static/js/web/*.js", refuse);
  await page.goto(baseUrl());
  await page.getByTestId("screen-load-failed").waitFor();
  await page.getByTestId("splash").waitFor({ state: "detached" });

  await page.unroute("**/_expo/static/js/web/*.js", refuse);
  await page.getByRole("button", { name: "Попробовать снова" }).click();
  // No settled profile was set up here, so the recovered app opens on onboarding and not on home.
  await page.getByTestId("onboarding-pager").waitFor();
  await page.context().close();
});
