/*
 * Plants habits and mood entries in a browser's localStorage before the app starts, then drives
 * the screens and checks what the app shows and what it writes back. The cases are reminders after
 * a tick, JSON cut off midway, two tabs writing to one store, and a store with no room left. A
 * journey seeds its page through `newPage`, opens home, and then waits on the screen or polls
 * storage, since writes may land after the click. The journeys share one browser, but `newPage`
 * gives them separate contexts, so their stored data never mixes.
 */
import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Page } from "playwright-core";

import { storedHabit } from "../src/testing/storedHabit";
import {
  accessibilityFaults,
  habitsScreenShown,
  homeScreen,
  layoutFaults,
  moodScreenShown,
  openHome,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  settledProfile,
  sharedBrowser,
  skipSectionTours,
} from "./support/browser";
import { eventually } from "./support/eventually";
import { newNotifyingPage, shownTitles, waitingIds } from "./support/notifications";

const browser = sharedBrowser();

const HABITS_KEY = "@velumi/data/habits/state";
const MOOD_KEY = "@velumi/data/mood/entries";
/**
 * The exact match matters: "Сохранить" would otherwise also match the backup button, whose name
 * begins with the same word.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true });
/**
 * With `checked` left out the goal matches ticked or not; true or false narrows it to that state.
 */
const goal = (page: Page, name: string, checked?: boolean) =>
  page.getByRole("checkbox", { name, exact: true, checked });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const storedJson = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? "null");

/** A Wednesday morning in Moscow, in a browser that allows notifications, with `values` stored. */
async function newPage(values: Record<string, string> = {}, viewport?: { width: number; height: number }) {
  const page = await newNotifyingPage(browser, "2026-03-11T08:00:00+03:00", viewport && { viewport });
  await skipSectionTours(page);
  await page.addInitScript((entries: string) => {
    // An init script runs again on every load of the page. The flag in sessionStorage outlives a
    // reload, so a second load keeps what the app has saved instead of putting the seed back.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    const values = JSON.parse(entries) as Record<string, string>;
    for (const key of Object.keys(values)) localStorage.setItem(key, values[key]!);
  }, JSON.stringify(values));
  return page;
}

/** Waits until `check` holds, as the page gets there in its own time; fails after 20 s. */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  // `waited` adds up only the pauses, so slow checks stretch the real limit beyond 20 s. The
  // pauses run on the test's own timer, which the page's installed clock doesn't touch.
  for (let waited = 0; !(await check()); waited += 100) {
    if (waited > 20_000) throw new Error(`the page never got there: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
/**
 * The explicit offset makes this the same instant whatever time zone the test machine is in.
 */
const WEDNESDAY_9 = new Date("2026-03-11T09:00:00+03:00").getTime();
const DAY = 86_400_000;
/** When each waiting habit reminder is due. */
const habitReminderTimes = (page: Page) =>
  page.evaluate(() => {
    // The key is spelled out because this function runs inside the page, where the constants of
    // this module don't exist.
    const waiting = JSON.parse(localStorage.getItem("@velumi/notifications/waiting") ?? "{}");
    return Object.values(waiting as Record<string, { id: string; timestamp: number }>)
      .filter((n) => n.id.startsWith("velumi-habit-"))
      .map((n) => n.timestamp);
  });
const waits = async (page: Page, id: string) => (await waitingIds(page)).includes(id);
const isTicked = async (page: Page, name: string) =>
  (await goal(page, name).getAttribute("aria-checked")) === "true";

const habitsValue = (habits: object[], log: object = {}) => JSON.stringify({ habits, log });
const withReminder = (id: string, name: string, hour: number) =>
  storedHabit(id, name, undefined, { reminderEnabled: true, hour, minute: 0 });

// Only the walk has a reminder of its own. The tea is there to stay open after the first tick,
// which must leave the evening reminder waiting until the second.
test("a habit ticked at 08:00 sends no 09:00 reminder, and the last goal done takes back tonight's", async () => {
  const page = await newPage({
    [HABITS_KEY]: habitsValue([withReminder("walk", "Прогулка", 9), storedHabit("tea", "Чай")]),
  });
  await openHome(page);
  const walkAt9 = async () => (await habitReminderTimes(page)).includes(WEDNESDAY_9);
  // Both reminders must be seen waiting before the first tick; otherwise the later checks that
  // they are gone could pass before the app had scheduled anything.
  await until("the walk's 09:00 reminder waits", walkAt9);
  await until("the evening reminder waits", () => waits(page, "velumi-evening"));

  await goal(page, "Прогулка").click();
  await until("the walk's 09:00 reminder is gone", async () => !(await walkAt9()));
  // The tick drops today's reminder only: 09:00 on 11 March plus one day is 09:00 on 12 March, as
  // Moscow has no clock change.
  await until("tomorrow's reminder waits", async () =>
    (await habitReminderTimes(page)).includes(WEDNESDAY_9 + DAY),
  );
  expect(await waitingIds(page)).toContain("velumi-evening");
  await goal(page, "Чай").click();
  await until("the evening reminder is gone", async () => !(await waits(page, "velumi-evening")));
  await screenshot(page, "reminder-after-tick-390");

  // Moves the page from about 08:00 to 09:30, past the moment the reminder was due, firing the
  // timers in between.
  await page.clock.runFor("01:30:00");
  expect(await shownTitles(page)).not.toContain("Пора: Прогулка");
});

describe("a damaged habits value", () => {
  const whole = habitsValue([
    storedHabit("a", "Вода"),
    storedHabit("b", "Сон"),
    storedHabit("c", "Прогулка"),
  ]);
  // The text stops right after the opening quote of the third habit's name. Parsing it whole
  // fails, yet the first two habits are complete in it.
  const cut = whole.slice(0, whole.indexOf("Прогулка"));

  test.each(SCREEN_SIZES)(
    "keeps its readable habits through an add, says so calmly, and loses nothing (%s px)",
    async (width, size) => {
      const page = await newPage({ [HABITS_KEY]: cut }, size);
      await openHome(page);
      await pressTab(page, "habits");
      await habitsScreenShown(page);
      await goal(page, "Вода").waitFor();
      await goal(page, "Сон").waitFor();
      await page.getByText(/Часть старых записей не получилось прочитать/).waitFor();
      await screenshot(page, `habits-damaged-${width}`);
      expect(await layoutFaults(page, '[data-testid="habits-scroll"]')).toEqual([]);
      expect(await accessibilityFaults(page)).toEqual([]);

      await button(page, "Медитация 10 минут").click();
      await page.getByRole("heading", { name: "Новая привычка" }).waitFor();
      await button(page, "Сохранить").click();
      await habitsScreenShown(page);
      await goal(page, "Медитация 10 минут").waitFor();
      await eventually(
        () => storedJson(page, HABITS_KEY),
        (state) =>
          expect(state.habits.map((h: { name: string }) => h.name)).toEqual([
            "Вода",
            "Сон",
            "Медитация 10 минут",
          ]),
      );
      // The damaged text is kept under a key of its own, character for character and only once,
      // even though the main key has been rewritten.
      expect(await storedJson(page, `${HABITS_KEY}/unreadable`)).toEqual([cut]);
    },
  );
});

test("a backup of a damaged diary carries its readable entries and its text, and says so", async () => {
  const entry = (id: string) => ({ date: "2026-03-10", emotion: 2, note: "", reasons: [], id, createdAt: 1 });
  // Dropping 12 characters leaves the text ending in `"id":"c","cr`, so entries a and b are
  // complete and c never closes.
  const diary = JSON.stringify([entry("a"), entry("b"), entry("c")]).slice(0, -12);
  const page = await newPage({ [MOOD_KEY]: diary });
  await openHome(page);
  await button(page, "Профиль").click();
  await page.getByTestId("backup-section").scrollIntoViewIfNeeded();
  // Listening starts before the click, so a quick download can't slip by.
  const download = page.waitForEvent("download");
  await button(page, "Сохранить копию всех данных в файл").click();
  // The process id keeps test processes running side by side from writing the same file.
  const file = join(tmpdir(), `velumi-e2e-damaged-${process.pid}.json`);
  await (await download).saveAs(file);
  await page.getByText(/часть старых записей повреждена/).waitFor();
  await page.getByTestId("backup-notice").scrollIntoViewIfNeeded();
  await screenshot(page, "backup-damaged-390");
  const { data } = JSON.parse(readFileSync(file, "utf8"));
  // The backup holds stored values as strings, so they need a second parse after the file's own.
  expect(JSON.parse(data[MOOD_KEY]).map((e: { id: string }) => e.id)).toEqual(["a", "b"]);
  expect(JSON.parse(data[`${MOOD_KEY}/unreadable`])).toEqual([diary]);
});

test("two tabs of one profile keep the ticks, moods and new habits of both", async () => {
  // A goal stays open and the survey was just answered, so nothing covers the tabs.
  const first = await newPage({
    [HABITS_KEY]: habitsValue([storedHabit("a", "Вода"), storedHabit("b", "Сон"), storedHabit("c", "Чай")]),
    "@velumi/engagement/feedbackShown": String(new Date("2026-03-11T07:00:00+03:00").getTime()),
  });
  await openHome(first);
  // A page of the same context shares localStorage but not the first page's init scripts, so the
  // seed isn't written again over the first tab's changes.
  const second = await first.context().newPage();
  await second.addInitScript(settledProfile);
  await second.goto(first.url());
  await homeScreen(second).waitFor({ timeout: 15_000 });

  // Each tab ticks one goal; the other redraws it.
  await goal(first, "Вода").click();
  await until("the second tab shows the first one's tick", () => isTicked(second, "Вода"));
  await goal(second, "Сон").click();
  await until("the first tab shows the second one's tick", () => isTicked(first, "Сон"));

  // Neither tab waits here to show the other's additions. A tab that saved back an outdated list
  // would lose them, and the fresh tab below would reveal it.
  for (const [page, emotion, habit] of [
    [first, "Спокойствие", "Медитация 10 минут"],
    [second, "Радость", "Утренняя зарядка"],
  ] as const) {
    await pressTab(page, "mood");
    await moodScreenShown(page);
    await page.getByRole("radio", { name: emotion }).click();
    await button(page, "Сохранить").click();
    await page.getByText("Сохранено").waitFor();
    await pressTab(page, "habits");
    await habitsScreenShown(page);
    await button(page, habit).click();
    await button(page, "Сохранить").click();
    await habitsScreenShown(page);
  }

  // A newly opened tab has nothing in memory, so what it shows must come from storage.
  const fresh = await first.context().newPage();
  await fresh.goto(first.url());
  await homeScreen(fresh).waitFor({ timeout: 15_000 });
  for (const name of ["Вода", "Сон"]) await goal(fresh, name, true).waitFor();
  await goal(fresh, "Медитация 10 минут").waitFor();
  await goal(fresh, "Утренняя зарядка").waitFor();
  await screenshot(fresh, "two-tabs-fresh-390");
  expect((await storedJson(fresh, MOOD_KEY)).map((e: { emotion: number }) => e.emotion).sort()).toHaveLength(
    2,
  );
});

/** Fills the browser's storage to its quota, so the next write of any size fails. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = "x".repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        // A chunk that doesn't fit is halved and tried again, from 1,048,576 characters down to 1.
        // When even one is refused, the shift gives 0, the chunk is empty and the loop ends.
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

test.each(SCREEN_SIZES)(
  "with the storage full, a tick and a mood say calmly they were not saved and keep what was done (%s px)",
  async (width, size) => {
    const page = await newPage({ [HABITS_KEY]: habitsValue([storedHabit("a", "Вода")]) }, size);
    await openHome(page);
    // Filling comes after home has opened, so the seed and the app's writes before that point
    // still find room.
    await fillStorage(page);

    await goal(page, "Вода").click();
    await page.getByText(/Не получилось сохранить отметку/).waitFor();
    // The goal must return to unticked, because the screen may not show a tick that was never
    // stored.
    await goal(page, "Вода", false).waitFor();
    await screenshot(page, `storage-full-home-${width}`);

    await pressTab(page, "mood");
    await moodScreenShown(page);
    await page.getByRole("radio", { name: "Грусть" }).click();
    await page.getByTestId("mood-note").fill("Тяжёлый день");
    await button(page, "Сохранить").click();
    await page.getByText(/Не получилось сохранить запись/).waitFor();
    // The note and the chosen mood stay in the form after the failed save, so nothing has to be
    // entered again.
    expect(await page.getByTestId("mood-note").inputValue()).toBe("Тяжёлый день");
    expect(await page.getByRole("radio", { name: "Грусть" }).getAttribute("aria-checked")).toBe("true");
    await screenshot(page, `storage-full-mood-${width}`);
    expect(await accessibilityFaults(page)).toEqual([]);
  },
);
