/*
 * Checks the ground the rest of the app stands on: the way from splash to onboarding or home, what
 * back does at each level, and the page as the server sends it. Tests that need home right away
 * run settledProfile inside an open page and then load the app again, since storage belongs to the
 * site's origin and is read at start. Back is pressed both as Escape and as the browser's own
 * button, and the last step out of home depends on whether the tab has an earlier page.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { Page } from "playwright-core";

import {
  baseUrl,
  homeScreen,
  moodScreenShown,
  newPhonePage,
  openHomeWithoutTours,
  pressTab,
  screenshot,
  settledProfile,
  sharedBrowser,
} from "./support/browser";
import { eventually } from "./support/eventually";

const browser = sharedBrowser();

const action = (page: Page, label: string) => page.getByTestId(`action-${label}`);

test("a fresh profile opens on the splash, then onboarding; once done, a reload goes to home", async () => {
  const page = await newPhonePage(browser);
  await page.goto(baseUrl());
  await page.getByTestId("splash").waitFor();
  await screenshot(page, "foundation-splash");
  // Either element will do as proof of onboarding. Should both be there, `first` keeps the locator
  // from failing for matching more than one.
  await page
    .getByRole("button", { name: "Пропустить знакомство" })
    .or(action(page, "onFinish"))
    .first()
    .waitFor({ timeout: 10_000 });
  await screenshot(page, "foundation-onboarding");

  await page.evaluate(settledProfile);
  await page.reload();
  await page.getByTestId("splash").waitFor();
  await homeScreen(page).waitFor({ timeout: 10_000 });
  // The app has been loaded twice by now, by `goto` and by the reload. The count is polled, as it
  // may be written after home shows.
  await eventually(
    () => page.evaluate(() => window.localStorage.getItem("@velumi/engagement/launchCount")),
    (count) => expect(count).toBe("2"),
  );
  await screenshot(page, "foundation-home");
  await page.context().close();
});

test("section routes are walked through their callbacks and left with the back table", async () => {
  const page = await openHomeWithoutTours(browser);

  await pressTab(page, "materials");
  await page.getByRole("heading", { name: "Полезные материалы" }).waitFor();
  await page.getByTestId("materials-tests").click();
  await page.getByRole("heading", { name: "Тесты тревоги" }).waitFor();
  await page.keyboard.press("Escape");
  await page.getByRole("heading", { name: "Полезные материалы" }).waitFor();
  // Escape and the browser's back button each go up one level: from the tests to the materials,
  // then from the materials to home.
  await page.goBack();
  await homeScreen(page).waitFor();

  await pressTab(page, "mood");
  await moodScreenShown(page);
  await page.getByRole("button", { name: "Моя статистика", exact: true }).click();
  await page.getByRole("heading", { name: "Статистика" }).waitFor();
  await page.keyboard.press("Escape");
  await moodScreenShown(page);
  await page.keyboard.press("Escape");
  await homeScreen(page).waitFor();
  // The shape of the date is checked and not the day, so the test does not depend on when it runs.
  await eventually(
    () => page.evaluate(() => window.localStorage.getItem("@velumi/engagement/visit/mood")),
    (visit) => expect(visit).toMatch(/^\d{4}-\d{2}-\d{2}$/),
  );
  await screenshot(page, "foundation-walk");
  await page.context().close();
});

test("in a tab with no earlier page, back on home stays and the browser's back button keeps working", async () => {
  const opener = await newPhonePage(browser);
  await opener.goto(baseUrl());
  // Tabs of one context share localStorage, so the profile settled here also holds in the tab
  // opened next.
  await opener.evaluate(settledProfile);
  // The wait for the new tab starts before the tab is opened; the other way round its event could
  // be missed.
  const [page] = await Promise.all([
    opener.context().waitForEvent("page"),
    opener.evaluate((url) => window.open(url, "_blank"), baseUrl()),
  ]);
  await homeScreen(page).waitFor({ timeout: 10_000 });
  // How this navigation ends does not matter, so a rejection is dropped; the wait below decides.
  await page.goBack().catch(() => null);
  // The browser had nowhere to go: the app pushes its guard entry again, for the next back press.
  await page.waitForFunction(() => (history.state as { velumiGuard?: boolean } | null)?.velumiGuard === true);
  await pressTab(page, "mood");
  await moodScreenShown(page);
  await page.goBack();
  await homeScreen(page).waitFor({ timeout: 5_000 });
  await opener.context().close();
});

test("with an earlier page, back on home leaves the app, as Android would", async () => {
  const page = await newPhonePage(browser);
  // Leaves an earlier entry in the tab's history for back to return to. The reload further down
  // adds no entry of its own.
  await page.goto(`${baseUrl()}/privacy/`);
  await page.goto(baseUrl());
  await page.evaluate(settledProfile);
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 10_000 });
  await page.goBack();
  await page.waitForURL(/\/privacy\/$/, { timeout: 5_000 });
  await page.context().close();
});

test("the page is Russian, has a capybara favicon and one cream background from splash to onboarding", async () => {
  const page = await newPhonePage(browser);
  // Fetched as plain text, with no script run, so the language and the noscript message are
  // checked as served.
  const html = await (await page.request.get(baseUrl())).text();
  expect(html).toMatch(/<html lang="ru">/);
  expect(html).toMatch(/<noscript>Чтобы открыть Велуми, включи JavaScript/);
  // Two content types are accepted, since servers differ in what they call an .ico file; the bytes
  // must equal those of the file in public.
  const icon = await page.request.get(`${baseUrl()}/favicon.ico`);
  expect(icon.headers()["content-type"]).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
  expect(
    Buffer.from(await icon.body()).equals(readFileSync(join(__dirname, "..", "public", "favicon.ico"))),
  ).toBe(true);

  await page.goto(baseUrl());
  // Callers wait for the element first, because a selector that matches nothing would throw inside
  // the page.
  const background = (selector: string) =>
    page.evaluate((s) => getComputedStyle(document.querySelector(s)!).backgroundColor, selector);
  await page.getByTestId("splash").waitFor();
  // Read while the splash is still up. It is the reference that the body and onboarding must
  // equal, so the colour itself is not written into the test.
  const splash = await background('[data-testid="splash"]');
  expect(await background("body")).toBe(splash);
  await page.getByTestId("onboarding").waitFor({ timeout: 10_000 });
  expect(await background('[data-testid="onboarding"]')).toBe(splash);
  await page.context().close();
});
