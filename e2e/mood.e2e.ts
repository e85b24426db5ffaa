/*
 * Drives the mood diary in a phone-sized browser page, from the entry form through storage to the
 * statistics. The first test goes through the tour, saves two moods by hand, compares what local
 * storage holds with what was pressed, and looks for the same entries in the statistics before and
 * after a reload. The tests per screen size write twelve entries into storage before the app
 * starts, then check layout and accessibility on the form, the hint card and the statistics. Both
 * ways meet in one storage key, and each test opens a page of its own and closes its context at
 * the end.
 */
import type { Page } from "playwright-core";

import { dateKeyInWords } from "../src/ui/dateWords";
import {
  accessibilityFaults,
  homeScreen,
  layoutFaults,
  moodScreenShown,
  newPhonePage,
  openHome,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  scrollToEnd,
  sharedBrowser,
  skipSectionTours,
} from "./support/browser";
import { hasCount, hasText } from "./support/eventually";

const browser = sharedBrowser();

/**
 * Read back by the first test and filled by the size tests, so it has to be the very key the app
 * keeps its entries under.
 */
const ENTRIES_KEY = "@velumi/data/mood/entries";
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function openMood(page: Page): Promise<void> {
  await pressTab(page, "mood");
  await moodScreenShown(page);
}

/**
 * Adds to whatever the form already holds and clears nothing first. Emotions are radios, so the
 * last one pressed stays; reasons are checkboxes and add up. An empty `note` leaves the field's
 * text as it is.
 */
async function recordMood(page: Page, emotions: string[], reasons: string[], note: string): Promise<void> {
  for (const emotion of emotions) await page.getByRole("radio", { name: emotion }).click();
  for (const reason of reasons) await page.getByRole("checkbox", { name: reason }).click();
  if (note) await page.getByTestId("mood-note").fill(note);
  await button(page, "Сохранить").click();
  await page.getByText("Сохранено").waitFor();
  await page.waitForTimeout(900); // the banner has popped to full size
  await screenshot(page, "mood-saved-390");
  // The sticker goes by itself; the form is empty again.
  await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 4000 });
  // The next entry must start from no choice, or an emotion left over would be saved with it.
  await hasCount(page.getByRole("radio", { checked: true }), 0);
}

async function openStats(page: Page): Promise<void> {
  await button(page, "Моя статистика").click();
  await page.getByRole("heading", { name: "Статистика" }).waitFor();
}

/** Picks the period and waits until its count of entries reads `count`. */
const periodCounts = async (page: Page, period: string, count: string) => {
  // The selected tab is awaited before the count: neighbouring periods can show the same number,
  // and the old period's text would then pass for the new one's.
  await page.getByRole("tab", { name: period }).click();
  await page.getByRole("tab", { name: period, selected: true }).waitFor();
  await hasText(page.getByText(/^Записей за период: /), `Записей за период: ${count}`);
};

test("two moods are recorded, found in each period's statistics, and still there after a reload", async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  await openMood(page);
  // The first visit walks through the diary's tour; it covers the form until it is done.
  await page.getByText("Записывай эмоции несколько раз в течение дня.").waitFor();
  await page.waitForTimeout(150); // the targets are measured
  await screenshot(page, "mood-tour-1-390");
  await button(page, "Далее").click();
  await button(page, "Далее").click();
  await button(page, "Готово").click();
  await page.getByTestId("section-coach").waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Сохранить", exact: true, disabled: true }).waitFor();
  await page.getByText("Сначала выберите эмоцию, чтобы сохранить").waitFor();
  await screenshot(page, "mood-entry-390");

  // A half-filled form that the first `recordMood` call finishes: «Тревога» takes the place of
  // «Грусть», «Сон» joins «Работа», and the note stays because the call passes an empty one.
  await page.getByRole("radio", { name: "Грусть" }).click();
  await page.getByRole("checkbox", { name: "Работа" }).click();
  await page.getByTestId("mood-note").fill("Дедлайн на работе");
  await screenshot(page, "mood-entry-filled-390");
  await recordMood(page, ["Тревога"], ["Сон"], "");
  await recordMood(page, ["Радость"], ["Семья", "Работа"], "Вечер с семьёй");

  // «Сохранено» is said only once the entry is written: no wait for it here.
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), ENTRIES_KEY)) ?? "[]");
  // Emotions and reasons are stored as numbers, reasons in the order pressed: «Работа» then «Сон»
  // gives [0, 5], «Семья» then «Работа» gives [1, 0]. The older entry comes first.
  expect(
    stored.map((e: { emotion: number; reasons: number[]; note: string }) => [e.emotion, e.reasons, e.note]),
  ).toEqual([
    [5, [0, 5], "Дедлайн на работе"],
    [0, [1, 0], "Вечер с семьёй"],
  ]);

  await openStats(page);
  await page.getByRole("tab", { name: "Неделя", selected: true }).waitFor();
  for (const period of ["День", "Неделя", "Месяц"]) await periodCounts(page, period, "2");
  // The loop above ends on «Месяц», so the week is picked again for the checks below. «Грусть» has
  // to read zero there, since it was replaced before saving.
  await page.getByRole("tab", { name: "Неделя" }).click();
  await page.getByRole("img", { name: "Радость: 1 запись" }).waitFor();
  await page.getByRole("img", { name: "Тревога: 1 запись" }).waitFor();
  await page.getByRole("img", { name: "Грусть: 0 записей" }).waitFor();
  const today = dateKeyInWords(stored[0].date as string);
  await page.getByText(`Радость · ${today}`).waitFor();
  await page.getByText(`Тревога · ${today}`).waitFor();
  // The count may be found as text, as a label or as both; `first()` keeps two matches from
  // failing the wait.
  await page
    .getByText("Работа: 2 раза", { exact: false })
    .or(page.getByLabel("Работа: 2 раза"))
    .first()
    .waitFor();
  await screenshot(page, "mood-stats-390");

  await page.reload();
  await homeScreen(page).waitFor({ timeout: 15_000 });
  await openMood(page);
  await expect(page.getByTestId("section-coach").count()).resolves.toBe(0);
  await openStats(page);
  await periodCounts(page, "Месяц", "2");
  await page.getByText("Вечер с семьёй").waitFor();
  await page.context().close();
});

/** Twelve entries of the last twelve hours, every third with a note too long for two lines at 320 px. */
function seededEntries(now: number) {
  const long = "Очень длинная заметка о том, что случилось сегодня утром по дороге на работу и вечером дома";
  // Newest first, an hour apart. Emotions run 0 to 5 twice, and the two reasons always differ:
  // entry 5 gets [5, 1].
  return Array.from({ length: 12 }, (_, i) => ({
    date: new Date(now - i * 3_600_000).toISOString().slice(0, 10),
    emotion: i % 6,
    note: i % 3 === 0 ? long : "",
    reasons: [i % 6, (i + 2) % 6],
    id: `seed-${i}`,
    createdAt: now - i * 3_600_000,
  }));
}

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("the mood form and a full statistics page fit the window", async () => {
    const page = await newPhonePage(browser, viewport);
    await page.addInitScript(
      (seed) => {
        // The script runs again on every load of the page, so it fills the key only while that is
        // absent and never overwrites entries already there.
        if (localStorage.getItem(seed.key) === null) localStorage.setItem(seed.key, seed.value);
      },
      { key: ENTRIES_KEY, value: JSON.stringify(seededEntries(Date.now())) },
    );
    await skipSectionTours(page);
    await openHome(page);
    await openMood(page);
    await screenshot(page, `mood-entry-${size}`);
    await page.getByRole("radio", { name: "Спокойствие" }).click();
    await page.getByRole("checkbox", { name: "Отношения" }).click();
    await scrollToEnd(page, "mood-scroll");
    await screenshot(page, `mood-entry-bottom-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    // The last button clears the tab bar.
    const stats = await button(page, "Моя статистика").boundingBox();
    const bar = await page.getByTestId("tab-bar").boundingBox();
    // `boundingBox` gives null for an element that is not visible; the expression is then null
    // rather than true, and the check fails instead of passing unnoticed.
    expect(stats && bar && stats.y + stats.height <= bar.y).toBe(true);

    await button(page, "Подсказка").click();
    await page.waitForTimeout(350); // the card has risen into place
    await screenshot(page, `mood-info-${size}`);
    expect(await layoutFaults(page, '[data-testid="info-popup"]')).toEqual([]);
    await button(page, "Закрыть").click();

    await openStats(page);
    await page.getByRole("tab", { name: "Месяц" }).click();
    await page.getByRole("tab", { name: "Месяц", selected: true }).waitFor();
    await screenshot(page, `mood-stats-top-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await scrollToEnd(page, "stats-content");
    await screenshot(page, `mood-stats-bottom-${size}`);
    await page.context().close();
  });
});
