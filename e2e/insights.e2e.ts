import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  homeScreen,
  layoutFaults,
  newPhonePage,
  openHome,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  skipSectionTours,
  sosScreenShown,
} from "./support/browser";

const browser = sharedBrowser();

const SESSIONS_KEY = "@velumi/data/practices/sessions";
const ENTRIES_KEY = "@velumi/data/mood/entries";
const DAY_MS = 86_400_000;
const PRACTICES = ["breathing-478", "listen-sounds", "grounding-54321", "sort-thoughts"];

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });

/** A finished practice every other day for 90 days, oldest first; breathing helps most. */
function seededSessions(now: number) {
  return Array.from({ length: 45 }, (_, i) => {
    const practiceId = PRACTICES[i % PRACTICES.length]!;
    const anxBefore = 5 + (i % 5);
    const drop = practiceId === "breathing-478" ? 3 : i % 3;
    const createdAt = now - (90 - 2 * i) * DAY_MS;
    return { practiceId, anxBefore, anxAfter: anxBefore - drop, id: `seed-${i}`, createdAt };
  });
}

/** Two entries a day for 90 days, oldest first: anxious mornings at work, calmer evenings with family. */
function seededEntries(now: number) {
  return Array.from({ length: 180 }, (_, i) => {
    const day = 89 - Math.floor(i / 2);
    const evening = i % 2 === 1;
    const createdAt = now - day * DAY_MS - (evening ? 1 : 9) * 3_600_000;
    const emotion = evening ? [0, 1, 2][day % 3]! : [5, 5, 3, 4][day % 4]!;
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

async function seed(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    (item) => {
      if (localStorage.getItem(item.key) === null) localStorage.setItem(item.key, item.value);
    },
    { key, value: JSON.stringify(value) },
  );
}

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("the profile saves the diary as a table that reads back as its rows", async () => {
    const page = await newPhonePage(browser, viewport);
    await seed(page, ENTRIES_KEY, seededEntries(Date.now()));
    await skipSectionTours(page);
    await openHome(page);
    await homeScreen(page).waitFor();
    await button(page, "Профиль").click();
    await page.getByTestId("backup-section").scrollIntoViewIfNeeded();
    const download = page.waitForEvent("download");
    await button(page, /^Выгрузить дневник в таблицу/).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^velumi-diary-\d{4}-\d{2}-\d{2}\.csv$/);
    const saved = join(tmpdir(), `velumi-e2e-diary-${process.pid}-${size}.csv`);
    await file.saveAs(saved);
    const text = readFileSync(saved, "utf8");
    expect(text.startsWith("\uFEFF")).toBe(true);
    const rows = text.slice(1).trimEnd().split("\r\n");
    expect(rows[0]).toBe("Дата,Время,Эмоция,Причины,Заметка");
    expect(rows).toHaveLength(181);
    expect(rows.filter((row) => row.endsWith(',"Прогулка, потом «кино», звонок маме"'))).not.toHaveLength(0);
    await page.getByText(/дневник сохранён таблицей/).waitFor();
    await screenshot(page, `profile-diary-table-${size}`);
    expect(await layoutFaults(page, '[data-testid="profile-screen"]')).toEqual([]);
    await page.context().close();
  });

  test("the statistics: a coloured day opens its entries, earlier months, the weeks and the reasons", async () => {
    const page = await newPhonePage(browser, viewport);
    await seed(page, ENTRIES_KEY, seededEntries(Date.now()));
    await skipSectionTours(page);
    await openHome(page);
    await pressTab(page, "mood");
    await button(page, "Моя статистика").click();
    await page.getByRole("heading", { name: "Календарь" }).scrollIntoViewIfNeeded();
    await screenshot(page, `stats-calendar-${size}`);
    const coloured = page.getByTestId(/^calendar-day-/);
    expect(await coloured.count()).toBeGreaterThan(0);
    await coloured.last().click();
    const dayEntries = page.getByTestId("calendar-day-entries");
    await dayEntries.waitFor();
    await expect(dayEntries.getByTestId("calendar-entry").count()).resolves.toBeGreaterThan(0);
    await dayEntries.scrollIntoViewIfNeeded();
    await screenshot(page, `stats-calendar-day-${size}`);
    await button(page, /^Раньше/).click();
    await button(page, /^Раньше/).click();
    await expect(page.getByTestId(/^calendar-day-/).count()).resolves.toBeGreaterThan(0);
    await page.getByTestId("weekly-bars").scrollIntoViewIfNeeded();
    await expect(page.getByTestId("weekly-bar").count()).resolves.toBe(12);
    await screenshot(page, `stats-weeks-${size}`);
    await page.getByText("Работа — чаще всего Тревога", { exact: false }).scrollIntoViewIfNeeded();
    await page.getByText(/^Семья — чаще всего /).waitFor();
    await screenshot(page, `stats-reasons-${size}`);
    expect(await layoutFaults(page, '[data-testid="stats-content"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.context().close();
  });

  test("«Мои практики» from SOS lists the practices that help most and every run, and closes back", async () => {
    const page = await newPhonePage(browser, viewport);
    await seed(page, SESSIONS_KEY, seededSessions(Date.now()));
    await skipSectionTours(page);
    await openHome(page);
    await pressTab(page, "sos");
    await sosScreenShown(page);
    await button(page, /^Мои практики/).click();
    await page.getByRole("heading", { name: "Мои практики" }).waitFor();
    await expect(page.getByTestId("practice-summary").first().textContent()).resolves.toMatch(
      /^Дыхание 4-7-8 — 12 раз, в среднем −3$/,
    );
    await expect(page.getByTestId("practice-session").count()).resolves.toBe(45);
    await screenshot(page, `practice-history-${size}`);
    expect(await layoutFaults(page, '[data-testid="practice-history"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await button(page, "Закрыть мои практики").click();
    await sosScreenShown(page);
    await page.context().close();
  });

  test("«Мои практики» with none yet invites the first practice", async () => {
    const page = await newPhonePage(browser, viewport);
    await skipSectionTours(page);
    await openHome(page);
    await pressTab(page, "sos");
    await sosScreenShown(page);
    await button(page, /^Мои практики/).click();
    await page.getByText("Здесь появятся твои практики").waitFor();
    await screenshot(page, `practice-history-empty-${size}`);
    expect(await layoutFaults(page, '[data-testid="practice-history"]')).toEqual([]);
    await button(page, "Выбрать практику").click();
    await sosScreenShown(page);
    await page.context().close();
  });
});
