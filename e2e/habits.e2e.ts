/*
 * Follows habits through the browser: adding one with a reminder, ticking, deleting, fitting
 * narrow and zoomed windows, and a store that refuses to write. Dates matter throughout, so tests
 * that depend on the weekday set the page's clock to Wednesday 11 March 2026 before the app opens.
 * What the screen shows is compared with what is kept: storedHabits puts the saved state and its
 * marks together, and waitingIds tells which reminders are scheduled. The layout tests seed the
 * store and expect it unchanged at the end, since they cancel whatever they start.
 */
import type { Locator, Page } from "playwright-core";

import { storedHabit } from "../src/testing/storedHabit";
import {
  accessibilityFaults,
  habitsScreenShown,
  homeScreen,
  layoutFaults,
  newPhonePage,
  openHome,
  openHomeWithoutTours,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  scrollToEnd,
  sharedBrowser,
  skipSectionTours,
  ZOOMED_PHONE,
} from "./support/browser";
import { eventually } from "./support/eventually";
import { newNotifyingPage, shownTitles, waitingIds } from "./support/notifications";

const browser = sharedBrowser();

const HABITS_KEY = "@velumi/data/habits/state";
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Finds habits drawn as checkboxes, that is, those due today; one due on other days is drawn as a
 * button. Leaving `checked` out matches either state, while true or false narrows the match, so
 * waiting on the result waits for the tick itself.
 */
const habitCard = (page: Page, name: string, checked?: boolean) =>
  page.getByRole("checkbox", { name, exact: true, checked });

async function openHabits(page: Page): Promise<void> {
  await pressTab(page, "habits");
  await habitsScreenShown(page);
}

async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 15_000 });
}

/** Waits until the goal of that name on home, or the habit's card on the habits screen, shows as ticked or not. */
const ticked = (page: Page, name: string, checked: boolean) => habitCard(page, name, checked).waitFor();

/** Waits until the habit's field holds `value`. */
const nameReads = (field: Locator, value: string) =>
  eventually(
    () => field.inputValue(),
    (read) => expect(read).toBe(value),
  );

/** The stored habits, with every day's marks: those of the months laid over any left in the state. */
const storedHabits = (page: Page) =>
  page.evaluate((key) => {
    // A store never written to reads as no habits.
    const state = JSON.parse(localStorage.getItem(key) ?? '{"habits":[]}');
    const log = { ...state.log };
    const months = key.replace(/state$/, "marks/");
    // Months are applied in the order of their names. A day found in a month replaces that whole
    // day from the state; the two sets of marks are not merged.
    for (const name of Object.keys(localStorage)
      .filter((k) => k.startsWith(months))
      .sort())
      Object.assign(log, JSON.parse(localStorage.getItem(name) ?? "{}"));
    return { ...state, log };
  }, HABITS_KEY);

/** Holds the pointer on a card for `ms`, as a finger would. */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  // The box is null for an element that is not visible. The mouse works in window coordinates and
  // does not scroll, so the card must already be in view.
  const box = await target.boundingBox();
  if (!box) throw new Error("the card is not drawn");
  // Aims at the middle: a card at x 20 that is 350 wide is pressed at x 195.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test("a habit with a reminder is added from a popular chip, reminds, is ticked and deleted, across reloads", async () => {
  // A Wednesday morning, an hour before the reminder's default 09:00.
  const page = await newNotifyingPage(browser, "2026-03-11T08:00:00+03:00");
  await skipSectionTours(page);
  await openHome(page);
  await openHabits(page);
  await page.getByText("11 марта").waitFor();
  await screenshot(page, "habits-empty-390");

  await button(page, "Прогулка на свежем воздухе").click();
  await page.getByRole("heading", { name: "Новая привычка" }).waitFor();
  const name = page.getByLabel("Привычка", { exact: true });
  // The chip opens the form with its own text filled in.
  await nameReads(name, "Прогулка на свежем воздухе");
  await button(page, "Прогулка").click();
  // Pressing a suggestion replaces the whole name and does not add to it.
  await nameReads(name, "Прогулка");
  await page.getByRole("switch", { name: "Время напоминания" }).click();
  await page.getByLabel("Часы: 09").waitFor();
  await page.getByLabel("Минуты: 00").waitFor();
  await screenshot(page, "new-habit-reminder-390");
  await button(page, "Сохранить").click();

  await page.getByText("Добавлено").waitFor();
  await habitsScreenShown(page);
  await habitCard(page, "Прогулка").waitFor();
  await page.waitForTimeout(900); // the banner has popped to full size
  await screenshot(page, "habits-added-390");
  const [habit] = (await storedHabits(page)).habits;
  // The id is left out of the comparison, since it is made when the habit is saved; the reminder's
  // own id is built from it below.
  expect(habit).toMatchObject({ name: "Прогулка", frequency: 0, reminderEnabled: true, hour: 9, minute: 0 });
  await eventually(
    () => waitingIds(page),
    (ids) => expect(ids).toContain(`velumi-habit-${habit.id}-0`),
  );

  // At 09:00 the page shows the reminder.
  await page.clock.fastForward("01:00:05");
  await page.waitForFunction(() =>
    (window as unknown as { __shown: { title: string }[] }).__shown.some((n) => n.title === "Пора: Прогулка"),
  );
  await expect(shownTitles(page)).resolves.toContain("Пора: Прогулка");

  // Due today, it is one of home's goals, still open after a reload.
  await reloadHome(page);
  await ticked(page, "Прогулка", false);
  await screenshot(page, "habits-home-goal-390");
  await openHabits(page);
  await ticked(page, "Прогулка", false);
  await habitCard(page, "Прогулка").click();
  await ticked(page, "Прогулка", true);
  await screenshot(page, "habits-ticked-390");
  await pressTab(page, "home");
  await homeScreen(page).waitFor();
  // Home and the habits screen show the same mark: it was ticked on the one and must read as
  // ticked on the other, before the reload and after it.
  await ticked(page, "Прогулка", true);
  await reloadHome(page);
  await ticked(page, "Прогулка", true);
  await openHabits(page);
  await ticked(page, "Прогулка", true);

  // A quick press ticks; holding the card asks to delete it.
  await hold(page, habitCard(page, "Прогулка"), 600);
  await page.getByText("«Прогулка» будет удалена из списка.").waitFor();
  await page.waitForTimeout(300); // the dialog has risen into place
  await screenshot(page, "habits-delete-dialog-390");
  await expect(accessibilityFaults(page)).resolves.toEqual([]);
  await button(page, "Удалить").click();
  await habitCard(page, "Прогулка").waitFor({ state: "detached" });
  // Deleting must also cancel what was scheduled, or a habit that is gone would go on reminding.
  // Polled, as the cancelling may end after the card has left.
  await eventually(
    () => waitingIds(page),
    (ids) => expect(ids).not.toContainEqual(expect.stringMatching(/^velumi-habit-/)),
  );
  // Home no longer counts it: with no habits left it offers to add some.
  await reloadHome(page);
  await page.getByTestId("goals-none").waitFor();
  await openHabits(page);
  await expect(page.getByTestId(/^habit-/).count()).resolves.toBe(0);
  // The day stays in the log as an empty object: the deleted habit's mark was taken out of it, not
  // the day itself.
  await expect(storedHabits(page)).resolves.toEqual({ habits: [], log: { "2026-03-11": {} } });
  await page.context().close();
});

/**
 * Much longer than the other names, so the layout checks see a card whose text cannot fit on one
 * line of a phone.
 */
const LONG_NAME = "Выходить на долгую прогулку по парку каждый вечер после работы, даже если идёт дождь";

/** Today (a Wednesday) a long-named habit, a done one, and one of the weekend. */
function seededState() {
  // Built anew at each call, so the copy written to the store and the one it is compared with are
  // separate. The weekdays run from Monday, so the last two flags make the habit one of Saturday
  // and Sunday. The date in the log must match the clock set in the test.
  return {
    habits: [
      storedHabit("h1", LONG_NAME),
      storedHabit("h2", "Стакан воды после пробуждения"),
      storedHabit("h3", "Баня с друзьями", [false, false, false, false, false, true, true]),
    ],
    log: { "2026-03-11": { h2: true } },
  };
}

test.each([
  ["360", { width: 360, height: 780 }],
  ["320", { width: 320, height: 640 }],
])("at %s px «Все подсказки ›» stays on the line of its heading", async (size, viewport) => {
  const page = await openHomeWithoutTours(browser, viewport);
  await openHabits(page);
  const heading = await page.getByRole("heading", { name: "Популярные привычки" }).boundingBox();
  const link = await page.getByRole("link", { name: "Все подсказки", exact: true }).boundingBox();
  if (!heading || !link) throw new Error("the heading or its link is not drawn");
  await screenshot(page, `habits-popular-heading-${size}`);
  // Side by side: the link starts right of the heading and their boxes share a line.
  expect(link.x).toBeGreaterThanOrEqual(heading.x + heading.width - 0.5);
  // Together with the next check this means the boxes overlap in height. With a heading at y 100
  // that is 28 high, a link at y 104 passes, while one wrapped to y 132 fails, since 132 is not
  // below 128.
  expect(link.y).toBeLessThan(heading.y + heading.height);
  expect(link.y + link.height).toBeGreaterThan(heading.y);
  expect(await layoutFaults(page, '[data-testid="habits-scroll"]')).toEqual([]);
  await page.context().close();
});

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("the habits screen, the new habit, the hints and the delete dialog fit the window", async () => {
    const page = await newPhonePage(browser, viewport);
    // Fixes today before the app reads it; on a weekend «Баня с друзьями» would be due and the
    // checks on it below would not hold.
    await page.clock.install({ time: new Date("2026-03-11T12:00:00+03:00") });
    // Runs before the page's own scripts at every load, so the app finds the habits at its first
    // start. Seeding just an absent key keeps a later load from overwriting what the app has
    // saved.
    await page.addInitScript(
      (seed) => {
        if (localStorage.getItem(seed.key) === null) localStorage.setItem(seed.key, seed.value);
      },
      { key: HABITS_KEY, value: JSON.stringify(seededState()) },
    );
    await skipSectionTours(page);
    await openHome(page);
    await openHabits(page);
    await habitCard(page, LONG_NAME).waitFor();
    await screenshot(page, `habits-top-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    // Not due on a Wednesday, so it is a button and not a checkbox, and its days are read out
    // after its name.
    await page.getByRole("button", { name: /^Баня с друзьями\s*Сб, Вс$/ }).waitFor();
    await scrollToEnd(page, "habits-scroll");
    await screenshot(page, `habits-bottom-${size}`);
    const lastChip = await button(page, "Лечь спать до 23:00").boundingBox();
    const bar = await page.getByTestId("tab-bar").boundingBox();
    // Scrolled to the end, the last chip must finish above the tab bar: with the chip at y 680 and
    // 44 high, its end at 724 clears a bar at 730. A box that is missing fails the check too.
    expect(lastChip && bar && lastChip.y + lastChip.height <= bar.y).toBe(true);

    await button(page, "Подсказка").click();
    await page.waitForTimeout(350);
    await screenshot(page, `habits-info-${size}`);
    await button(page, "Закрыть").click();

    // Without a pointer: a focused card's Delete key asks too.
    await page.getByRole("button", { name: /^Баня с друзьями\s*Сб, Вс$/ }).focus();
    await page.keyboard.press("Delete");
    await page.getByText("«Баня с друзьями» будет удалена из списка.").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `habits-delete-dialog-${size}`);
    expect(await layoutFaults(page, '[data-testid="in-app-dialog"]')).toEqual([]);
    await page.keyboard.press("Escape");
    await page.getByTestId("in-app-dialog").waitFor({ state: "detached" });
    // Escape called the deletion off, so the store still equals the seed, marks included.
    await expect(storedHabits(page)).resolves.toEqual(seededState());

    await page.getByRole("link", { name: "Все подсказки" }).click();
    await page.getByRole("heading", { name: "Все подсказки" }).waitFor();
    await screenshot(page, `all-hints-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    // A hint leads to the new habit's form and saves nothing by itself, which the last comparison
    // of the test depends on.
    await button(page, "Добавить привычку «Время на природе»").click();

    await page.getByRole("heading", { name: "Новая привычка" }).waitFor();
    await page.getByRole("radio", { name: "Будние дни" }).click();
    const reminder = page.getByRole("switch", { name: "Время напоминания" });
    await reminder.click();
    await page.getByLabel("Часы: 09").waitFor();
    const reminderBox = await reminder.boundingBox();
    // The smaller side counts, so a switch of 52 by 44 passes and one of 52 by 31 fails.
    expect(reminderBox && Math.min(reminderBox.width, reminderBox.height)).toBeGreaterThanOrEqual(44);
    await screenshot(page, `new-habit-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    // At a page zoom of 150 % the form still fits, the reminder's time included.
    await page.setViewportSize(ZOOMED_PHONE);
    await page.getByTestId("new-habit-time").scrollIntoViewIfNeeded();
    await screenshot(page, `new-habit-zoomed-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    await page.setViewportSize(viewport);
    // Closing returns to the hints, whose close returns to the habits.
    await button(page, "Закрыть").click();
    await page.getByRole("heading", { name: "Все подсказки" }).waitFor();
    await button(page, "Закрыть").click();
    await habitsScreenShown(page);
    // The form was filled in but closed without saving, so no new habit may have reached the
    // store.
    await expect(storedHabits(page)).resolves.toEqual(seededState());
    await page.context().close();
  });
});

test("a failing store keeps the new habit's screen open with what was typed", async () => {
  const page = await openHomeWithoutTours(browser);
  await openHabits(page);
  await button(page, "Добавить привычку").click();
  await page.getByLabel("Привычка", { exact: true }).fill("Растяжка");
  // Done after the form is open and filled in, so what the app wrote on its way here went through.
  // From now on writes to localStorage throw as a full store would, while reads still work.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
  await button(page, "Сохранить").click();
  await page.getByText(/Не получилось сохранить привычку/).waitFor();
  // The form must neither close nor clear itself when saving fails, so the person can try again
  // without retyping.
  await expect(page.getByLabel("Привычка", { exact: true }).inputValue()).resolves.toBe("Растяжка");
  await screenshot(page, "new-habit-not-saved-390");
  await page.context().close();
});
