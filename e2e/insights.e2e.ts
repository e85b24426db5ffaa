/*
 * Walks the mood diary's export, the mood statistics and the practice history over ninety days of
 * made-up records, at every screen size in light and in dark. The records are computed from one
 * fixed moment, `NOW`, which is also the page's clock, so dates, counts and labels can be written
 * out as constants. `seed` puts them into the page's storage before the app is opened; the tests
 * then compare the saved table or the screen with values that follow from the same formulas.
 * Changing a formula, the zone or the moment therefore changes the expected texts as well.
 */
import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Page } from "playwright-core";

import { texts as moodTexts } from "../src/mood/moodTexts";
import {
  accessibilityFaults,
  homeScreen,
  layoutFaults,
  openHome,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  scrollToEnd,
  sharedBrowser,
  skipSectionTours,
  sosScreenShown,
} from "./support/browser";
import { eventually, hasAttribute, hasCount, hasText } from "./support/eventually";

const browser = sharedBrowser();

/**
 * Both keys must be the ones the app reads; records stored under any other name would leave its
 * screens empty.
 */
const SESSIONS_KEY = "@velumi/data/practices/sessions";
const ENTRIES_KEY = "@velumi/data/mood/entries";
const DAY_MS = 86_400_000;
/**
 * The first place matters: dealing 45 sessions round four practices gives the first one 12 and
 * each of the others 11.
 */
const PRACTICES = ["breathing-478", "listen-sounds", "grounding-54321", "sort-thoughts"];

/**
 * A string must be the button's whole name; a pattern serves for names that go on after the words
 * given.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });

/** A finished practice every other day for 90 days, oldest first; breathing helps most. */
function seededSessions(now: number) {
  return Array.from({ length: 45 }, (_, i) => {
    const practiceId = PRACTICES[i % PRACTICES.length]!;
    // Runs from 5 to 9 while the drop is at most 3, so the level afterwards never falls below 2.
    // For i = 4 it is breathing again, 9 before and 6 after.
    const anxBefore = 5 + (i % 5);
    // Breathing drops by 3 every time, the others by 0, 1 or 2, so its average is exactly 3 and it
    // must head the summary.
    const drop = practiceId === "breathing-478" ? 3 : i % 3;
    // The sessions lie 90, 88 and so on down to 2 days back, so the last in the list is the
    // newest.
    const createdAt = now - (90 - 2 * i) * DAY_MS;
    return { practiceId, anxBefore, anxAfter: anxBefore - drop, id: `seed-${i}`, createdAt };
  });
}

/** Two entries a day for 90 days, oldest first: anxious mornings at work, calmer evenings with family. */
function seededEntries(now: number) {
  return Array.from({ length: 180 }, (_, i) => {
    // Two neighbouring entries share a day: i = 0 and 1 fall 89 days back, i = 178 and 179 fall on
    // today.
    const day = 89 - Math.floor(i / 2);
    const evening = i % 2 === 1;
    // Counted back from 13:00 local time, nine hours give a morning entry at 04:00 and one hour
    // gives the evening entry at 12:00.
    const createdAt = now - day * DAY_MS - (evening ? 1 : 9) * 3_600_000;
    // The cycles fix the statistics. Over 90 days each evening emotion comes 30 times, while the
    // mornings hit index 5 on 46 days, 23 for each of its two places in the list of four.
    const emotion = evening ? [0, 1, 2][day % 3]! : [5, 5, 3, 4][day % 4]!;
    // Thirteen evenings, days 0, 7 and so on to 84, carry this note. Its comma forces the table to
    // quote the field.
    const note = day % 7 === 0 && evening ? "Прогулка, потом «кино», звонок маме" : "";
    return {
      date: new Date(createdAt).toISOString().slice(0, 10),
      emotion,
      note,
      reasons: evening ? [1] : [0, 5],
      id: `mood-${i}`,
      createdAt,
    };
  });
}

/**
 * Vladivostok, ten hours ahead of UTC: the seeded mornings carry the day before as their stored
 * (UTC) date, and the calendar and the table must still put them on the person's own day.
 */
const TIME_ZONE = "Asia/Vladivostok";
/**
 * This locale writes the short date as year-month-day, the form the table uses, and the zone turns
 * the instant into the person's own day.
 */
const localDay = new Intl.DateTimeFormat("en-CA", { timeZone: TIME_ZONE, dateStyle: "short" });
const localTime = new Intl.DateTimeFormat("ru-RU", {
  timeZone: TIME_ZONE,
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** The table's rows of the seeded entries, as a spreadsheet reads them back. */
const expectedRows = (entries: ReturnType<typeof seededEntries>) =>
  entries.map((e) => {
    // A field with a comma or a straight quote is wrapped in quotes and its inner quotes are
    // doubled. The guillemets in the note are other characters and stay as they are.
    const note = /[",]/.test(e.note) ? `"${e.note.replace(/"/g, '""')}"` : e.note;
    // Joined with a semicolon, the reasons stay one field and need no quoting.
    const reasons = e.reasons.map((r) => moodTexts.reasons[r]).join("; ");
    const emotion = moodTexts.emotionLabels[e.emotion];
    // Today's morning gives `2026-12-16,04:00,Тревога,Работа; Сон,` and the closing comma stands
    // for the empty note.
    return `${localDay.format(e.createdAt)},${localTime.format(e.createdAt)},${emotion},${reasons},${note}`;
  });

/** Wednesday 16 December 2026, 13:00 in Vladivostok: the page's clock stands still there. */
const NOW = Date.UTC(2026, 11, 16, 3);

/** A fresh phone page in the colour scheme of the walk, in Vladivostok at `NOW`. */
async function newPage(viewport: { width: number; height: number }, colorScheme: "light" | "dark") {
  // Zone and colour scheme belong to the context and are set when it is made, so each page here
  // gets a context of its own.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: "ru-RU",
    timezoneId: TIME_ZONE,
    colorScheme,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // Only the date stands still; timers keep running, so the tests have no need to move the clock
  // on.
  await page.clock.setFixedTime(NOW);
  return page;
}

async function seed(page: Page, key: string, value: unknown): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so the key and the
  // text are handed over as an argument.
  await page.addInitScript(
    (item) => {
      if (localStorage.getItem(item.key) === null) localStorage.setItem(item.key, item.value);
    },
    { key, value: JSON.stringify(value) },
  );
}

/**
 * Each size gives two rows. The first two items fill the title of the suite, and the last, such as
 * `360-dark`, keeps the file names of the walks apart.
 */
const WALKS = SCREEN_SIZES.flatMap(([size, viewport]) =>
  (["light", "dark"] as const).map((scheme) => [size, scheme, viewport, `${size}-${scheme}`] as const),
);

describe.each(WALKS)("at %s px wide, %s", (_size, scheme, viewport, shot) => {
  test("the profile saves the diary as a table that reads back as its rows", async () => {
    const page = await newPage(viewport, scheme);
    const entries = seededEntries(NOW);
    await seed(page, ENTRIES_KEY, entries);
    await skipSectionTours(page);
    await openHome(page);
    await homeScreen(page).waitFor();
    await button(page, "Профиль").click();
    await page.getByTestId("backup-section").scrollIntoViewIfNeeded();
    // The wait begins before the press and is awaited after it; begun later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent("download");
    await button(page, /^Выгрузить дневник в таблицу/).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("velumi-diary-2026-12-16.csv");
    // The process number and the walk's name keep workers that run at the same time from writing
    // to one file.
    const saved = join(tmpdir(), `velumi-e2e-diary-${process.pid}-${shot}.csv`);
    await file.saveAs(saved);
    const text = readFileSync(saved, "utf8");
    // Decoding as UTF-8 leaves the byte order mark in the string, so it is checked here and cut
    // off before the header is compared.
    expect(text.startsWith("\uFEFF")).toBe(true);
    // The trim removes the line break after the last row, which would otherwise give an empty row
    // at the end.
    const rows = text.slice(1).trimEnd().split("\r\n");
    expect(rows[0]).toBe("Дата,Время,Эмоция,Причины,Заметка");
    expect(rows.slice(1)).toEqual(expectedRows(entries));
    // Makes sure the quoted note really is among the rows, so the comparison above has covered a
    // field with a comma.
    expect(rows.filter((row) => row.endsWith(',"Прогулка, потом «кино», звонок маме"'))).not.toHaveLength(0);
    await page.getByText(/дневник сохранён таблицей/).waitFor();
    await screenshot(page, `profile-diary-table-${shot}`);
    expect(await layoutFaults(page, '[data-testid="profile-screen"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.context().close();
  });

  test("the statistics: a coloured day opens its entries, earlier months, the weeks and the reasons", async () => {
    const page = await newPage(viewport, scheme);
    await seed(page, ENTRIES_KEY, seededEntries(NOW));
    await skipSectionTours(page);
    await openHome(page);
    await pressTab(page, "mood");
    await button(page, "Моя статистика").click();
    await page.getByRole("heading", { name: "Календарь" }).scrollIntoViewIfNeeded();
    await hasText(page.getByTestId("calendar-month"), "Декабрь 2026");
    await screenshot(page, `stats-calendar-${shot}`);
    // Today's morning entry was stored with yesterday's UTC date; it is on today all the same.
    const today = page.getByTestId("calendar-day-2026-12-16");
    await hasAttribute(today, "aria-label", "16 декабря, сегодня: Радость, 2 записи");
    // One cell for each day of December up to the 16th; the days still to come are not counted
    // among them.
    await hasCount(page.getByTestId(/^calendar-day-/), 16);
    // A reload keeps the diary, and today is still today's cell.
    await page.reload();
    await homeScreen(page).waitFor({ timeout: 15_000 });
    await pressTab(page, "mood");
    await button(page, "Моя статистика").click();
    await page.getByRole("heading", { name: "Календарь" }).scrollIntoViewIfNeeded();
    await hasAttribute(today, "aria-label", "16 декабря, сегодня: Радость, 2 записи");
    // Both days take the evening's emotion for their label, not the morning's Тревога: index 0
    // today, index 1 the day before.
    await hasAttribute(
      page.getByTestId("calendar-day-2026-12-15"),
      "aria-label",
      "15 декабря: Спокойствие, 2 записи",
    );
    // The pattern would also match `calendar-day-entries`, so the cells are counted before the
    // press that opens that list.
    await hasCount(page.getByTestId(/^calendar-day-/), 16);
    await today.click();
    const dayEntries = page.getByTestId("calendar-day-entries");
    await dayEntries.getByRole("heading", { name: "Записи 16 декабря" }).waitFor();
    // The earlier entry comes first. The morning has no note and so ends after its reasons, while
    // the evening adds the note as a third line.
    await eventually(
      () => dayEntries.getByTestId("calendar-entry").allInnerTexts(),
      (entries) =>
        expect(entries).toEqual([
          "😰 Тревога · 04:00\nРабота, Сон",
          "😊 Радость · 12:00\nСемья\nПрогулка, потом «кино», звонок маме",
        ]),
    );
    await dayEntries.scrollIntoViewIfNeeded();
    await screenshot(page, `stats-calendar-day-${shot}`);
    // Two presses lead from December through November to October.
    await button(page, /^Раньше/).click();
    await button(page, /^Раньше/).click();
    await page.getByTestId("calendar-month").getByText("Октябрь 2026").waitFor();
    // 90 days back from 16 December reach 18 September: October is coloured through.
    await hasCount(page.getByTestId(/^calendar-day-/), 31);
    await page.getByTestId("weekly-bars").scrollIntoViewIfNeeded();
    await hasCount(page.getByTestId("weekly-bar"), 12);
    // The week holds three days so far, the 14th to the 16th: evenings of index 2, 1 and 0 and
    // mornings of 3, 5 and 5, six entries in all.
    await hasAttribute(
      page.getByTestId("weekly-bar").last(),
      "aria-label",
      "Неделя с 14 декабря: Радость 1, Спокойствие 1, Нейтрально 1, Грусть 1, Тревога 2",
    );
    await screenshot(page, `stats-weeks-${shot}`);
    await page.getByText("Работа — чаще всего Тревога, 46 из 90").waitFor();
    await page.getByText("Семья — чаще всего Радость, 30 из 90").waitFor();
    await scrollToEnd(page, "stats-content");
    await screenshot(page, `stats-reasons-${shot}`);
    expect(await layoutFaults(page, '[data-testid="stats-content"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.context().close();
  });

  test("«Мои практики» from SOS lists the practices that help most and every run, and closes back", async () => {
    const page = await newPage(viewport, scheme);
    await seed(page, SESSIONS_KEY, seededSessions(NOW));
    await skipSectionTours(page);
    await openHome(page);
    await pressTab(page, "sos");
    await sosScreenShown(page);
    await button(page, /^Мои практики/).click();
    await page.getByRole("heading", { name: "Мои практики" }).waitFor();
    // Twelve runs are i = 0, 4 and so on to 44. The pattern expects a true minus sign before the
    // 3, not a hyphen.
    await eventually(
      () => page.getByTestId("practice-summary").first().textContent(),
      (summary) => expect(summary).toMatch(/^Дыхание 4-7-8 — 12 раз, в среднем −3$/),
    );
    const sessions = page.getByTestId("practice-session");
    // The list opens with 30 of the 45 runs, which is why the button must offer exactly 15 more
    // and be gone once they are shown.
    await hasCount(sessions, 30);
    await screenshot(page, `practice-history-${shot}`);
    const more = button(page, "Показать ещё 15");
    await more.scrollIntoViewIfNeeded();
    await screenshot(page, `practice-history-more-${shot}`);
    await more.click();
    await hasCount(sessions, 45);
    await more.waitFor({ state: "detached" });
    expect(await layoutFaults(page, '[data-testid="practice-history"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await button(page, "Закрыть мои практики").click();
    await sosScreenShown(page);
    await page.context().close();
  });

  test("«Мои практики» with none yet invites the first practice", async () => {
    const page = await newPage(viewport, scheme);
    // Nothing is seeded in this test, so the new context starts with no stored sessions and the
    // history shows its invitation.
    await skipSectionTours(page);
    await openHome(page);
    await pressTab(page, "sos");
    await sosScreenShown(page);
    await button(page, /^Мои практики/).click();
    await page.getByText("Здесь появятся твои практики").waitFor();
    await screenshot(page, `practice-history-empty-${shot}`);
    expect(await layoutFaults(page, '[data-testid="practice-history"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await button(page, "Выбрать практику").click();
    await sosScreenShown(page);
    await page.context().close();
  });
});
