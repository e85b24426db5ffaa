/*
 * Takes a user's stored data through its whole life in a real browser: made on the screens,
 * exported to a file, deleted, restored, then restored again on a second browser profile. The one
 * test runs strictly from top to bottom, because each stage checks what an earlier one left: the
 * typed texts, the identifiers read before the deletion and the saved file. The helpers wait for a
 * known screen before they return, so the next one can press a tab at once. What is made once on
 * the way in is looked for by the same check after both restores.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  habitsScreenShown,
  homeScreen,
  installId,
  layoutFaults,
  moodScreenShown,
  openHome,
  PHONE,
  pressTab,
  screenshot,
  sharedBrowser,
  skipSectionTours,
  SMALL_PHONE,
  sosScreenShown,
} from "./support/browser";
import { eventually, hasText } from "./support/eventually";
import { newNotifyingPage, waitingIds } from "./support/notifications";

const browser = sharedBrowser();

/**
 * Exact matching matters for string names: "Восстановить" is also the start of the import button's
 * name, and "Сохранить" that of the export button's. Playwright ignores `exact` when the name is a
 * regular expression, so those patterns match by their own anchors.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true });
/**
 * Names both the chip on the habits screen and the checkbox on the home screen, so it has to equal
 * the app's own wording.
 */
const GOAL = "Прогулка на свежем воздухе";
/**
 * Typed into the analysis and later searched for in the thought history, which ties the restored
 * entry to this one.
 */
const THOUGHT = "Я точно не справлюсь с завтрашней встречей";
const PROFILE = '[data-testid="profile-screen"]';

/** A habit with a reminder at 09:00, made on the habits screen from a popular chip. */
async function addHabit(page: Page): Promise<void> {
  await pressTab(page, "habits");
  await habitsScreenShown(page);
  await button(page, GOAL).click();
  await page.getByRole("heading", { name: "Новая привычка" }).waitFor();
  // Without the reminder switched on, the test would find no habit notification to follow through
  // the deletion and the restore.
  await page.getByRole("switch", { name: "Время напоминания" }).click();
  await button(page, "Сохранить").click();
  await page.getByText("Добавлено").waitFor();
  await habitsScreenShown(page);
  await pressTab(page, "home");
  await homeScreen(page).waitFor();
}

/** Answers the app's own dialog with `label`, and gives back what it asked. */
async function answerDialog(page: Page, label: string): Promise<string> {
  const dialog = page.getByTestId("in-app-dialog");
  await dialog.waitFor();
  // The text has to be read before the button is pressed, since the dialog leaves the page
  // afterwards.
  const text = (await dialog.textContent()) ?? "";
  await page.waitForTimeout(300); // the dialog has risen into place
  // Any label other than "Удалить всё" is shot under the "restore" name.
  await screenshot(page, `backup-dialog-${label === "Удалить всё" ? "delete" : "restore"}-390`);
  await button(page, label).click();
  await dialog.waitFor({ state: "detached" });
  return text;
}

/** A Wednesday morning, before the habit's reminder, in a browser that allows notifications. */
async function newPage(viewport: { width: number; height: number }): Promise<Page> {
  const page = await newNotifyingPage(browser, "2026-03-11T08:00:00+03:00", { viewport });
  await skipSectionTours(page);
  return page;
}

/**
 * Expects the tab bar in reach and ends on the mood screen. The note typed here is what
 * `recordMoodShown` looks for after a restore.
 */
async function recordMood(page: Page): Promise<void> {
  await pressTab(page, "mood");
  await moodScreenShown(page);
  await page.getByRole("radio", { name: "Спокойствие" }).click();
  await page.getByRole("checkbox", { name: "Сон" }).click();
  await page.getByTestId("mood-note").fill("Выспалась");
  await button(page, "Сохранить").click();
  await page.getByText("Сохранено").waitFor();
  // The popup has 4 seconds to leave; waiting here keeps it from covering the tab that the next
  // helper presses.
  await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 4000 });
}

/**
 * Walks the practice without knowing its number of steps: it rates 7 before, presses on until the
 * finishing button appears, and rates 4 after.
 */
async function finishPractice(page: Page): Promise<void> {
  await pressTab(page, "sos");
  await sosScreenShown(page);
  await page.getByTestId("practice-card-grounding-54321").click();
  await page.getByRole("button", { name: /^Оценка 7 из 10/ }).click();
  const counter = page.getByTestId("step-counter");
  // `count()` answers at once without waiting, so each round may look for the finishing button
  // only when the current step is fully drawn.
  for (;;) {
    const finish = button(page, "Завершить");
    if (await finish.count()) break;
    // The next step is drawn before its buttons are looked at again.
    const step = (await counter.textContent()) ?? "";
    // The counter is read before this press, so the wait below has the old text to compare with.
    // That wait ends when the counter no longer contains the old text; a new text that included
    // the old one would hang it.
    await button(page, "Далее").click();
    await counter.filter({ hasNotText: step }).waitFor();
  }
  await button(page, "Завершить").click();
  await page.getByRole("button", { name: /^Оценка 4 из 10/ }).click();
  await button(page, "Готово").click();
  await sosScreenShown(page);
}

/**
 * Starts on the SOS screen and returns there. It presses the consent button, so it fits a profile
 * that is still asked for consent.
 */
async function analyseThought(page: Page): Promise<void> {
  await button(page, /^Анализ тревожных мыслей/).click();
  await button(page, "Согласен, продолжить").click();
  await page.getByLabel("Что тебя тревожит").fill(THOUGHT);
  await button(page, "Разобрать").click();
  await page.getByRole("heading", { name: "Разбор", exact: true }).waitFor();
  await page.keyboard.press("Escape");
  await sosScreenShown(page);
}

/**
 * Goes through the home tab, where the profile button is pressed, so it works from any screen that
 * shows the tabs.
 */
async function openProfile(page: Page): Promise<void> {
  await pressTab(page, "home");
  await homeScreen(page).waitFor();
  await button(page, "Профиль").click();
  await page.getByRole("heading", { name: "Конфиденциальность" }).waitFor();
}

/**
 * The chooser is awaited from before the click, or its event could pass unheard. This returns once
 * the file is handed over, not once it is read, so callers wait for the outcome themselves.
 */
async function importFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Восстановить из копии: выбрать файл").click();
  await (await chooser).setFiles(path);
}

/** Shoots the profile scrolled to its top and to its backup section, and checks its layout. */
async function shootProfile(page: Page, name: string): Promise<void> {
  await page.getByTestId("profile-avatar").scrollIntoViewIfNeeded();
  await screenshot(page, `${name}-top`);
  await page.getByTestId("backup-section").scrollIntoViewIfNeeded();
  await screenshot(page, `${name}-backup`);
  expect(await layoutFaults(page, PROFILE)).toEqual([]);
}

/** Everything the journey made, as the screens show it. */
async function expectEverythingBack(page: Page): Promise<void> {
  await homeScreen(page).waitFor();
  // `checked: true` is part of the search, so a habit that came back without its tick fails here.
  await page.getByRole("checkbox", { name: GOAL, exact: true, checked: true }).waitFor();
  await hasText(page.getByTestId("orange-count"), "1");
  await page.getByTestId("orange-counter").click();
  await page.getByText("Накоплено: 1 🍊").waitFor();
  await page.keyboard.press("Escape");
  await recordMoodShown(page);
  await pressTab(page, "sos");
  await sosScreenShown(page);
  await button(page, /^Анализ тревожных мыслей/).click();
  // The history has to show without a consent press, unlike in `analyseThought`.
  await page.getByTestId("thought-history-thought").filter({ hasText: THOUGHT }).waitFor();
  await page.keyboard.press("Escape");
  // Leaves the profile open, which the callers use to read the identifier or shoot the screen.
  await openProfile(page);
  await eventually(
    () => page.getByLabel("Имя").inputValue(),
    (name) => expect(name).toBe("Аня"),
  );
}

/**
 * Records nothing: it opens the statistics to find the note written by `recordMood`, then closes
 * them.
 */
async function recordMoodShown(page: Page): Promise<void> {
  await pressTab(page, "mood");
  await moodScreenShown(page);
  await button(page, "Моя статистика").click();
  await page.getByText("Выспалась").waitFor();
  await page.keyboard.press("Escape");
  await moodScreenShown(page);
}

test("what the screens stored is saved to a file, deleted, restored from it, and restored on a fresh browser profile", async () => {
  const page = await newPage(PHONE);
  await openHome(page);
  // Kept to show later that the deletion gives the install a different identifier.
  const firstId = await installId(page);

  // Data through the screens: a habit with its reminder, ticked (its orange), a mood, a practice,
  // a thought analysed, a name.
  await addHabit(page);
  const habitReminders = async () => (await waitingIds(page)).filter((id) => id.startsWith("velumi-habit-"));
  await eventually(habitReminders, (ids) => expect(ids).not.toEqual([]));
  // Taken before the habit is ticked. After the restore its last digit is swapped for 0: an id
  // ending in "-3" is then expected ending in "-0".
  const [habitId] = (await habitReminders()) as [string];
  await page.getByRole("checkbox", { name: GOAL, exact: true }).click();
  await page.getByText("Вот это да!").waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="orange-count"]')?.textContent === "1",
  );
  await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 4000 });
  await recordMood(page);
  await finishPractice(page);
  await analyseThought(page);

  await pressTab(page, "home");
  await page.getByTestId("orange-counter").click();
  await page.getByText("Накоплено: 1 🍊").waitFor();
  await screenshot(page, "rewards-390");
  expect(await layoutFaults(page, '[data-testid="rewards-screen"]')).toEqual([]);
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.keyboard.press("Escape");

  await openProfile(page);
  await page.getByLabel("Имя").fill("Аня");
  await hasText(page.getByTestId("profile-avatar"), "А");
  await hasText(page.getByTestId("profile-install-id"), firstId);
  await button(page, "Копировать идентификатор установки").click();
  // The button's own name changes once the copy is made, so finding the new name is the check.
  await button(page, "Скопировано: идентификатор установки").waitFor();
  expect(await accessibilityFaults(page)).toEqual([]);

  // Export: the browser downloads one file.
  const download = page.waitForEvent("download");
  await button(page, "Сохранить копию всех данных в файл").click();
  const file = await download;
  // Checks the shape of the name, such as velumi-backup-2026-03-11.json, and not which day it
  // carries.
  expect(file.suggestedFilename()).toMatch(/^velumi-backup-\d{4}-\d{2}-\d{2}\.json$/);
  // The process id keeps runs that share the temporary folder from writing over each other's file.
  const saved = join(tmpdir(), `velumi-e2e-${process.pid}.json`);
  await file.saveAs(saved);
  const backup = JSON.parse(readFileSync(saved, "utf8"));
  // The identifier belongs to the install and not to the data: a file that carried it could give
  // two installs the same one.
  expect(Object.keys(backup.data)).not.toContain("@velumi/data/telemetry/install_id");
  await page.getByText(/копия сохранена/).waitFor();
  await shootProfile(page, "profile-exported-390");

  // A file that is no backup changes nothing.
  const other = join(tmpdir(), `velumi-e2e-${process.pid}-other.json`);
  // Well-formed JSON, so the refusal has to come from its content and not from a parsing error.
  writeFileSync(other, JSON.stringify({ format: "something-else", version: 1 }));
  await importFile(page, other);
  await page.getByText(/Это не копия Велуми/).waitFor();
  await screenshot(page, "profile-refused-390");

  // Delete all: onboarding, as a fresh install, with a new identifier once it is needed.
  await button(page, "Удалить все мои данные").click();
  expect(await answerDialog(page, "Удалить всё")).toContain("удалятся с этого устройства");
  await page.getByText("Привет!").waitFor({ timeout: 10_000 });
  await eventually(
    () => waitingIds(page),
    (ids) => expect(ids).toEqual([]),
  );
  // Looks at the browser's storage itself, since an empty screen alone would not show that the
  // keys are gone.
  await eventually(
    () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("@velumi/"))),
    (left) => expect(left).toEqual([]),
  );
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 15_000 });
  // The count was 1 before; zero after a reload means it was cleared from storage and not just
  // from the screen.
  await hasText(page.getByTestId("orange-count"), "0");

  // Import: the counts are asked about, then everything is back.
  await openProfile(page);
  const secondId = await installId(page);
  expect(secondId).not.toBe(firstId);
  await importFile(page, saved);
  // Each count is 1 because the journey made one of each. A step added to the journey above
  // changes this text.
  expect(await answerDialog(page, "Восстановить")).toContain(
    "записей настроения — 1\nпривычек — 1\nпройденных практик — 1\nразборов мыслей — 1\nапельсинов — 1",
  );
  await homeScreen(page).waitFor();
  // The reminders are rebuilt from the restored habit: today's is done, so it waits for tomorrow,
  // and with no goal left today there is no evening reminder.
  await eventually(
    () => waitingIds(page),
    (ids) => expect(ids).toEqual(expect.arrayContaining(["velumi-daily-0", habitId.replace(/-\d$/, "-0")])),
  );
  // Asked after the expected reminders have arrived. Before the rebuild, the absence would hold
  // for the wrong reason.
  expect(await waitingIds(page)).not.toContain("velumi-evening");
  await expectEverythingBack(page);
  // The restore brought the data back but left the identifier made after the deletion.
  await hasText(page.getByTestId("profile-install-id"), secondId);
  await page.context().close();

  // The same file on a new browser profile, on a small phone.
  const fresh = await newPage(SMALL_PHONE);
  await openHome(fresh);
  await fresh.getByTestId("orange-counter").click();
  await fresh.getByText("Накоплено: 0 🍊").waitFor();
  await screenshot(fresh, "rewards-320");
  expect(await layoutFaults(fresh, '[data-testid="rewards-screen"]')).toEqual([]);
  await fresh.keyboard.press("Escape");
  await openProfile(fresh);
  // These 28 characters leave 2 of a limit of 30. The restore below also has to replace this name
  // with the saved one.
  await fresh.getByLabel("Имя").fill("Александра Константиновна Ив");
  await fresh.getByText("Осталось символов: 2").waitFor();
  await shootProfile(fresh, "profile-320");
  await importFile(fresh, saved);
  // Pressed directly, because `answerDialog` names its screenshot for the 390 px page and would
  // overwrite that one.
  await button(fresh, "Восстановить").click();
  await expectEverythingBack(fresh);
  await shootProfile(fresh, "profile-restored-320");
  await fresh.context().close();
});
