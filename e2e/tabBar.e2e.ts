/*
 * Drives the app's tab bar in a real browser: reaching the sections, fitting on screen beside a
 * tour and an info sheet, staying drawn during quick presses, and showing while a section's code
 * is still loading. The tests share one browser, but each opens a page of its own and closes that
 * page's context at the end. Tabs, headings and buttons are found by their visible Russian labels,
 * so a changed label breaks these tests. Scripts and routes that watch or slow the page are
 * installed before it is opened, since they must be in place when the app starts.
 */
import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  baseUrl,
  habitsScreenShown,
  layoutFaults,
  moodScreenShown,
  newPhonePage,
  openHome,
  openHomeWithoutTours,
  SCREEN_SIZES,
  screenshot,
  settledProfile,
  sharedBrowser,
  skipSectionTours,
  sosScreenShown,
} from "./support/browser";
import { hasCount } from "./support/eventually";

const browser = sharedBrowser();

const SECTIONS = [
  ["Настроение", "mood"],
  ["SOS", "sos"],
  ["Привычки", "habits"],
  ["Материалы", "materials"],
] as const;

/**
 * Leaving `selected` out matches the tab in either state; passing true matches it only once it is
 * the selected one, so waiting on that waits for the selection to move.
 */
const tab = (page: Page, name: string, selected?: boolean) =>
  page.getByRole("tab", { name, exact: true, selected });

test("every tab reaches its section and the home tab leads back", async () => {
  const page = await openHomeWithoutTours(browser);
  for (const [label, route] of SECTIONS) {
    await tab(page, label).click();
    if (route === "mood") await moodScreenShown(page);
    else if (route === "sos") await sosScreenShown(page);
    else if (route === "habits") await habitsScreenShown(page);
    else await page.getByRole("heading", { name: "Полезные материалы" }).waitFor();
    await tab(page, label, true).waitFor();
    // The wait above proves this tab is selected; the count proves that the previous one let go of
    // its selection.
    await hasCount(page.locator('[role="tab"][aria-selected="true"]'), 1);
    // Going home in every round means each section is entered from home, while the frame-watching
    // test below moves straight from one section to the next.
    await tab(page, "Главная").click();
    await page.getByTestId("home-screen").waitFor();
    await tab(page, "Главная", true).waitFor();
  }
  await page.context().close();
});

// Each entry of SCREEN_SIZES is spread into `size`, which names the block and its screenshots, and
// `viewport`, which sizes the page.
describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("the tab bar, the info sheet and the section tour fit on a section", async () => {
    const page = await newPhonePage(browser, viewport);
    await openHome(page);
    await tab(page, "Материалы").click();
    // The first visit starts the section's tour.
    await page.getByText("Читай статьи в блоге.").waitFor();
    await page.waitForTimeout(150); // the targets are measured
    await screenshot(page, `coach-materials-1-${size}`);
    expect(await layoutFaults(page, '[data-testid="coach-bubble"]')).toEqual([]);
    // The cover takes every touch: the tab bar beneath cannot be pressed while the tour shows.
    await tab(page, "Главная")
      .click({ trial: true, timeout: 500 })
      .then(
        () => Promise.reject(new Error("the tab bar took a press through the tour")),
        () => undefined,
      );
    // Two presses lead from the tour's first step to its third, where the button reads "Готово"
    // instead.
    await page.getByRole("button", { name: "Далее", exact: true }).click();
    await page.getByRole("button", { name: "Далее", exact: true }).click();
    await screenshot(page, `coach-materials-3-${size}`);
    await page.getByRole("button", { name: "Готово", exact: true }).click();
    await page.getByTestId("section-coach").waitFor({ state: "detached" });

    await screenshot(page, `tabs-materials-${size}`);
    expect(await layoutFaults(page, '[data-testid="tab-bar"]')).toEqual([]);
    // The bar's lower edge must meet the bottom of the viewport: on an 844 px high page, a top of
    // 780 and a height of 64 pass. Rounding absorbs fractions of a pixel, and a bar that is not
    // drawn gives null, which fails the comparison.
    const bar = await page.getByTestId("tab-bar").boundingBox();
    expect(bar && Math.round(bar.y + bar.height)).toBe(viewport.height);

    await page.getByRole("button", { name: "Подсказка", exact: true }).click();
    await page.waitForTimeout(350); // the card has risen into place
    await screenshot(page, `info-materials-${size}`);
    expect(await layoutFaults(page, '[data-testid="info-popup"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.getByRole("button", { name: "Закрыть", exact: true }).click();
    await page.getByTestId("info-popup").waitFor({ state: "detached" });
    await page.context().close();
  });
});

/** Counts, from the page's start, every drawn frame in which no tab bar is drawn once one has been. */
const watchTabBar = `(() => {
  const seen = { frames: 0, missing: 0, since: false };
  window.__tabBar = seen;
  const frame = () => {
    const bar = document.querySelector('[data-testid="tab-bar"]');
    const drawn = !!bar && bar.getBoundingClientRect().height > 0;
    if (drawn) seen.since = true;
    if (seen.since) { seen.frames++; if (!drawn) seen.missing++; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * For each tab, an element of the section's own content. Waiting for it shows that the section
 * itself has been drawn, not just that its tab was pressed.
 */
const SECTION_CONTENT = [
  ["Настроение", '[data-testid="mood-emotions"]'],
  ["SOS", '[data-testid="sos-practice-cards"]'],
  ["Привычки", '[data-testid="habits-add"]'],
  ["Материалы", '[data-testid="materials-articles"]'],
] as const;

test("pressing every tab the moment home appears never takes the tab bar off the screen", async () => {
  const page = await newPhonePage(browser);
  await skipSectionTours(page);
  // Init scripts run only in documents loaded after they are added, so the watcher has to be
  // installed before home is opened.
  await page.addInitScript(watchTabBar);
  await openHome(page);
  for (const [label, content] of SECTION_CONTENT) {
    await tab(page, label).click();
    await page.locator(content).waitFor();
  }
  await tab(page, "Главная").click();
  await page.getByTestId("home-screen").waitFor();
  const seen = (await page.evaluate("window.__tabBar")) as { frames: number; missing: number };
  // A watcher that never saw the bar would also report no missing frames, so the count first
  // proves that it was really watching.
  expect(seen.frames).toBeGreaterThan(10);
  expect(seen.missing).toBe(0);
  await page.context().close();
});

describe.each(SCREEN_SIZES)("at %s px wide, on a slow connection", (size, viewport) => {
  test("a section whose code is late shows its header, a calm placeholder and the tab bar, then itself", async () => {
    const page = await newPhonePage(browser, viewport);
    await skipSectionTours(page);
    // Once home is drawn every script takes a second and a half to come, those fetched ahead too.
    let slow = false;
    // The flag lives in the test's process, where the route handler reads it; this function lets
    // the page set it from inside the browser.
    await page.exposeFunction("__homeDrawn", () => {
      slow = true;
    });
    // Reports the first appearance of home, then disconnects so that the report is made once.
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="home-screen"]')) return;
      observer.disconnect();
      window.__homeDrawn();
    }).observe(document, { childList: true, subtree: true });`);
    // The flag is read as each request arrives: scripts needed to draw home pass at once, and
    // those requested after it wait 1.5 s before going on.
    await page.route("**/_expo/static/js/**", async (route) => {
      if (slow) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.addInitScript(settledProfile);
    await page.goto(baseUrl());
    await page.getByTestId("home-screen").waitFor({ timeout: 15_000 });
    await tab(page, "Привычки").click();
    // The placeholder, the heading and the selected tab have to be seen while the section's script
    // is still held back.
    await page.getByTestId("screen-placeholder").waitFor();
    await page.getByRole("heading", { name: "Твои привычки" }).waitFor();
    await tab(page, "Привычки", true).waitFor();
    await screenshot(page, `placeholder-habits-${size}`);
    expect(await layoutFaults(page, '[data-testid="tab-bar"]')).toEqual([]);
    await page.locator('[data-testid="habits-add"]').waitFor({ timeout: 15_000 });
    // The count is taken at once, without waiting, so the placeholder must already be gone when
    // the section's content is there.
    await expect(page.getByTestId("screen-placeholder").count()).resolves.toBe(0);
    await page.context().close();
  });
});
