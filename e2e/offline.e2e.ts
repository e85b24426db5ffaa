import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { BrowserContext, Page } from "playwright-core";

import { storedHabit } from "../src/testing/storedHabit";
import {
  accessibilityFaults,
  homeScreen,
  installId,
  launchProfile,
  layoutFaults,
  moodScreenShown,
  pressTab,
  screenshot,
  settledProfile,
  skipSectionTours,
  SMALL_PHONE,
  sosScreenShown,
  surveyJustAsked,
} from "./support/browser";
import { hasText } from "./support/eventually";
import { type OwnService, ownService, runWebRoot } from "./support/ownService";
import { storedEvents, untilRows } from "./support/serviceDb";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const HABIT = "Стакан воды утром";
const QUEUE_KEY = "@velumi/data/telemetry/queue";

let service: OwnService;
let profile: string;
let context: BrowserContext;

beforeAll(async () => {
  service = await ownService(runWebRoot());
  profile = mkdtempSync(join(tmpdir(), "velumi-profile-"));
  context = await launchProfile(profile);
});
afterAll(async () => {
  await context?.close();
  await service?.close();
  rmSync(profile, { recursive: true, force: true });
});

/** A settled profile with one habit due today, the section tours seen and no survey. */
async function prepare(page: Page): Promise<void> {
  await page.addInitScript(settledProfile);
  await skipSectionTours(page);
  await surveyJustAsked(page);
  await page.addInitScript(
    (state) => {
      if (window.localStorage.getItem("@velumi/data/habits/state") === null)
        window.localStorage.setItem("@velumi/data/habits/state", state);
    },
    JSON.stringify({
      habits: [storedHabit("1767000000000-h0", HABIT, undefined, { createdAt: 1767000000000 })],
      log: {},
    }),
  );
}

/** Waits until the build's worker has precached everything and answers for the page. */
const workerInCharge = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });

test("after one visit the app installs, opens without a network, keeps what is done offline and sends it once back", async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await prepare(page);
  await page.goto(service.url);
  await homeScreen(page).waitFor({ timeout: 15_000 });
  await workerInCharge(page);

  // Chromium's own check of whether the app can be installed to the home screen.
  const devTools = await context.newCDPSession(page);
  const { installabilityErrors } = (await devTools.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
  const id = await installId(page);

  // One article is read while the network is there.
  await openArticles(page);
  await page
    .getByTestId(/^article-\d+$/)
    .first()
    .click();
  const read = (await page.getByTestId("webview-header").getByRole("heading").textContent()) ?? "";
  await articleText(page, read).waitFor();
  await page.waitForFunction(() =>
    caches
      .open("velumi-pages")
      .then((cache) => cache.keys())
      .then((keys) => keys.length > 0),
  );
  await button(page, "Закрыть страницу").click();

  // The network goes: the service is gone and the browser knows it is offline.
  await service.stop();
  await context.setOffline(true);
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 15_000 });
  await screenshot(page, "offline-home-390");
  await page.setViewportSize(SMALL_PHONE);
  await screenshot(page, "offline-home-320");
  expect(await layoutFaults(page, '[data-testid="home-screen"]')).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole("checkbox", { name: HABIT, exact: true }).click();
  await goalTicked(page).waitFor();
  // The one goal of the day is done: its sticker comes and goes by itself.
  await page.getByTestId("sticker-popup").waitFor();
  await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 6000 });

  await pressTab(page, "mood");
  await moodScreenShown(page);
  await page.getByRole("radio", { name: "Спокойствие" }).click();
  await page.getByRole("checkbox", { name: "Работа" }).click();
  await button(page, "Сохранить").click();
  await page.getByText("Сохранено").waitFor();
  // The worker neither answers nor keeps the event's post: it waits in the app's own queue.
  await page.waitForFunction(
    (key) => (window.localStorage.getItem(key) ?? "").includes('"mood_entry"'),
    QUEUE_KEY,
  );

  await pressTab(page, "sos");
  await sosScreenShown(page);
  await page.getByTestId("practice-card-listen-sounds").click();
  await page.getByTestId("practice-runner").waitFor();
  await page.getByRole("button", { name: /^Оценка 6 из 10/ }).click();
  for (let step = 1; step < 4; step++) {
    await hasText(page.getByTestId("step-counter"), `${step} / 4`);
    await button(page, "Далее").click();
  }
  await button(page, "Начать упражнение").click();
  // The recording plays from the worker's copy: its clock follows the file.
  await page
    .getByTestId("audio-clock")
    .filter({ hasText: /^0:0[2-9] \/ 1:00$/ })
    .waitFor({ timeout: 10_000 });
  await screenshot(page, "offline-practice-390");
  expect(await accessibilityFaults(page)).toEqual([]);
  await button(page, "Завершить").click();
  await page.getByText("Как ты сейчас?").waitFor();
  await page.getByRole("button", { name: /^Оценка 3 из 10/ }).click();
  await button(page, "Готово").click();
  await sosScreenShown(page);

  // The article read before opens from its copy; one never opened asks for the network.
  await openArticles(page);
  await page
    .getByTestId(/^article-\d+$/)
    .first()
    .click();
  await articleText(page, read).waitFor();
  await expect(page.getByTestId("webview-failed").count()).resolves.toBe(0);
  await screenshot(page, "offline-article-read-390");
  await button(page, "Закрыть страницу").click();
  await page
    .getByTestId(/^article-\d+$/)
    .nth(1)
    .click();
  await page.getByTestId("webview-failed").waitFor();
  await page.getByText("Проверьте интернет-соединение и попробуйте ещё раз.").waitFor();
  await screenshot(page, "offline-article-unread-390");
  await page.setViewportSize(SMALL_PHONE);
  await screenshot(page, "offline-article-unread-320");
  expect(await layoutFaults(page, '[data-testid="webview-failed"]')).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  await button(page, "Закрыть страницу").click();
  expect(storedEvents(id, service.dbPath).filter((e) => e.event === "mood_entry")).toEqual([]);

  // The network comes back; the next start sends the queue.
  await service.start();
  await context.setOffline(false);
  await page.reload();
  await homeScreen(page).waitFor();
  await goalTicked(page).waitFor();
  const events = await untilRows(() =>
    storedEvents(id, service.dbPath).filter((e) => e.event === "mood_entry"),
  );
  expect(events).toHaveLength(1);
});

async function openArticles(page: Page): Promise<void> {
  await pressTab(page, "materials");
  await page.getByTestId("materials-articles").click();
  await page
    .getByTestId(/^article-\d+$/)
    .first()
    .waitFor();
}

/** The article's own heading inside the web view's frame. */
const articleText = (page: Page, title: string) =>
  page.frameLocator("iframe").locator("h1", { hasText: title }).first();

const goalTicked = (page: Page) => page.getByRole("checkbox", { name: HABIT, exact: true, checked: true });
