/*
 * Drives the reminders end to end on pages whose clock the tests move by hand. Every test opens
 * the app through `openApp` at a chosen moment and permission, then compares two things: the ids
 * waiting in the browser's store and the notifications listed in `window.__shown`. A press is
 * imitated by a click event on one of those listed objects, after which the test looks at which
 * screen is open. The clock is moved only after the app has started, and each test closes its own
 * context at the end.
 */
import type { BrowserContext, Page } from "playwright-core";

import { storedHabit } from "../src/testing/storedHabit";
import {
  baseUrl,
  habitsScreenShown,
  homeScreen,
  moodScreenShown,
  openDiagnosticsPanel,
  pressTab,
  screenshot,
  settledProfile,
  sharedBrowser,
} from "./support/browser";
import { eventually } from "./support/eventually";
import {
  newNotifyingPage,
  PERMISSION_READ,
  shownTitles,
  WAITING_KEY,
  waitingIds,
} from "./support/notifications";

const browser = sharedBrowser();

/**
 * The init scripts have to be registered before `goto`, because Playwright runs them ahead of the
 * page's own scripts on each navigation. The context is returned so that the caller can close it.
 */
async function openApp(
  granted: boolean,
  time: string,
  { notAskedYet = false, onlyUntilPermissionRead = false, goalToday = false } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const page = await newNotifyingPage(browser, time, { granted });
  // The evening reminder is only for a day with a goal left undone.
  if (goalToday) {
    await page.addInitScript(
      (habits) => {
        // Init scripts run again on a reload, so the habit is written only when nothing is stored;
        // otherwise a reload would wipe what the app has saved since.
        if (localStorage.getItem("@velumi/data/habits/state") === null)
          localStorage.setItem("@velumi/data/habits/state", JSON.stringify({ habits, log: {} }));
      },
      [storedHabit("water", "Вода")],
    );
  }
  // "default" is the Notification API's state for a user who has neither granted nor refused.
  if (notAskedYet) await page.addInitScript(() => Object.assign(window, { __permission: "default" }));
  await page.addInitScript(settledProfile);
  // Listening starts before the navigation, as the message may be logged while the page loads and
  // would then be missed.
  const permissionRead =
    onlyUntilPermissionRead &&
    page.waitForEvent("console", { predicate: (m) => m.text() === PERMISSION_READ });
  await page.goto(baseUrl());
  if (onlyUntilPermissionRead) await permissionRead;
  else await homeScreen(page).waitFor({ timeout: 15_000 });
  return { context: page.context(), page };
}

/**
 * `index` counts from 0 in the order of showing; the list keeps earlier notifications, so the
 * second one shown is 1.
 */
const pressShown = (page: Page, index: number) =>
  page.evaluate((i) => {
    const shown = (window as unknown as { __shown: EventTarget[] }).__shown;
    shown[i]!.dispatchEvent(new Event("click"));
  }, index);

/** Waits until the browser's store holds the notifications that `check` expects. */
const waiting = (page: Page, check: (ids: string[]) => void) => eventually(() => waitingIds(page), check);
/**
 * Compared with `toEqual`, so a missing id, an extra one or a different order fails.
 */
const DAILY_AND_EVENING = ["velumi-daily-0", "velumi-daily-1", "velumi-daily-2", "velumi-evening"];

test("the evening and daily reminders show in the browser, and a press opens their section", async () => {
  const { context, page } = await openApp(true, "2026-03-11T20:25:00+03:00", { goalToday: true });
  // The reminders must be in the store before the clock is moved past their time.
  await waiting(page, (ids) => expect(ids).toEqual(DAILY_AND_EVENING));
  // Moves off to another section first, so that the habits screen seen later can only come from
  // the press.
  await pressTab(page, "mood");
  await moodScreenShown(page);

  // 20:25:00 plus 5:01 is 20:30:01, just past the evening reminder.
  await page.clock.fastForward("05:01");
  await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length === 1);
  await expect(shownTitles(page)).resolves.toEqual(["Цели на сегодня"]);
  await waiting(page, (ids) => expect(ids).not.toContain("velumi-evening"));
  await pressShown(page, 0);
  await habitsScreenShown(page);
  await screenshot(page, "notifications-evening-press");

  // Tomorrow at 13:00 the first daily reminder comes; its press opens the mood diary.
  await page.clock.fastForward("16:30:00");
  // 20:30:01 plus 16 h 30 min is 13:00:01 on the next day.
  await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length === 2);
  await expect(shownTitles(page)).resolves.toEqual(["Цели на сегодня", "Капибара скучает 🐹"]);
  await pressShown(page, 1);
  await moodScreenShown(page);
  await context.close();
});

test("the test notification from the diagnostics panel shows after five seconds; its press keeps the screen", async () => {
  const { context, page } = await openApp(true, "2026-03-11T10:00:00+03:00");
  await openDiagnosticsPanel(page);
  await page.getByText("📩 Тестовый push (через 5 c)").click();
  await page.getByText(/Push запланирован/).waitFor();
  await waiting(page, (ids) => expect(ids).toContain("velumi-test"));
  // Four seconds in, nothing may show; the further 1.5 s make 5.5 s, just past the promised five.
  await page.clock.fastForward(4_000);
  await expect(shownTitles(page)).resolves.toEqual([]);
  await page.clock.fastForward(1_500);
  await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length === 1);
  const shown = await page.evaluate(() => {
    const n = (window as unknown as { __shown: { title: string; options: { body: string } }[] }).__shown[0];
    return { title: n?.title, body: n?.options.body };
  });
  expect(shown).toEqual({ title: "Велуми 🐹", body: "Тестовое уведомление — push работает!" });
  await screenshot(page, "notifications-test-push");
  await page.getByTestId("diagnostics-close").click();
  await pressShown(page, 0);
  // A press that opened a section would have replaced home by now.
  await page.waitForTimeout(300);
  await homeScreen(page).waitFor({ timeout: 1_000 });
  await context.close();
});

test("reminders wait across a reload, and one that came due while the page was closed is dropped", async () => {
  const { context, page } = await openApp(true, "2026-03-11T20:25:00+03:00", { goalToday: true });
  await waiting(page, (ids) => expect(ids).toContain("velumi-evening"));
  await page.evaluate((key) => {
    const waiting = JSON.parse(window.localStorage.getItem(key) ?? "{}");
    // Ten minutes are 600,000 ms by the page's own clock, which puts the reminder in the past. The
    // entry must exist by now, hence the wait above: setting a field on a missing one would throw.
    waiting["velumi-evening"].timestamp = Date.now() - 10 * 60_000;
    window.localStorage.setItem(key, JSON.stringify(waiting));
  }, WAITING_KEY);
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 15_000 });
  // Ten seconds: the stale copy's timer has run; the start-up rebuild put tonight's reminder back.
  await page.clock.fastForward(10_000);
  await expect(shownTitles(page)).resolves.toEqual([]);
  // At about 20:25 the evening reminder is still ahead, so the full set is expected again.
  await waiting(page, (ids) => expect(ids).toEqual(DAILY_AND_EVENING));
  await context.close();
});

test("when the browser refuses permission the app runs on with nothing scheduled", async () => {
  const { context, page } = await openApp(false, "2026-03-11T20:25:00+03:00");
  await page.clock.fastForward("05:01");
  await expect(waitingIds(page)).resolves.toEqual([]);
  await expect(shownTitles(page)).resolves.toEqual([]);
  // Changing section shows that the app still answers after the refusal.
  await pressTab(page, "habits");
  await habitsScreenShown(page);
  await context.close();
});

test("the browser's permission prompt waits for a tap: none at start, one for the test notification", async () => {
  // Playwright runs its page scripts as if the user had just tapped, so it may not look into the
  // page before the start has looked at the permission: the page says when it has.
  const { context, page } = await openApp(false, "2026-03-11T10:00:00+03:00", {
    notAskedYet: true,
    onlyUntilPermissionRead: true,
  });
  const prompts = () => page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);
  await page.clock.fastForward(5_000);
  await expect(prompts()).resolves.toBe(0);
  await openDiagnosticsPanel(page);
  await page.getByText("📩 Тестовый push (через 5 c)").click();
  // The tap on the test notification brings the count from 0 to exactly 1.
  await page.waitForFunction(() => (window as unknown as { __prompts: number }).__prompts === 1);
  await context.close();
});
