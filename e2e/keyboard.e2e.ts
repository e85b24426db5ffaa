import type { Page } from "playwright-core";

import { storedHabit } from "../src/testing/storedHabit";
import {
  habitsScreenShown,
  homeScreen,
  moodScreenShown,
  newPhonePage,
  openHome,
  openHomeWithoutTours,
  sharedBrowser,
  skipSectionTours,
} from "./support/browser";
import { eventually } from "./support/eventually";

const browser = sharedBrowser();

/** Moves the keyboard's focus to the control and presses a key there, as a keyboard user does. */
async function pressKey(page: Page, control: ReturnType<Page["getByRole"]>, key: string) {
  await control.focus();
  await page.keyboard.press(key);
}

/** Waits until the element has (or has not) the keyboard's focus inside it. */
const holdsFocus = (element: ReturnType<Page["getByRole"]>, focused = true) =>
  eventually(
    () => element.evaluate((el) => el.contains(document.activeElement)),
    (inside) => expect(inside).toBe(focused),
  );

test("Space presses tabs, emotion chips, reasons, a goal, the frequency, the days and the reminder switch", async () => {
  const page = await newPhonePage(browser);
  await page.addInitScript(
    (state) => window.localStorage.setItem("@velumi/data/habits/state", state),
    JSON.stringify({
      habits: [storedHabit("1767000000000-a", "Прогулка", undefined, { createdAt: 1767000000000 })],
      log: {},
    }),
  );
  await skipSectionTours(page);
  await openHome(page);
  /** Space on the control, which is then checked. */
  const spaceChecks = async (role: "checkbox" | "radio" | "switch", name: string) => {
    await pressKey(page, page.getByRole(role, { name, exact: true }), "Space");
    await page.getByRole(role, { name, exact: true, checked: true }).waitFor();
  };
  await spaceChecks("checkbox", "Прогулка");

  await pressKey(page, page.getByRole("tab", { name: "Настроение", exact: true }), "Space");
  await moodScreenShown(page);
  await spaceChecks("radio", "Спокойствие");
  await spaceChecks("checkbox", "Сон");

  await pressKey(page, page.getByRole("tab", { name: "Привычки", exact: true }), "Space");
  await habitsScreenShown(page);
  await page.getByRole("button", { name: "Добавить привычку" }).click();
  await spaceChecks("radio", "Будние дни");
  await spaceChecks("checkbox", "Суббота");
  await spaceChecks("switch", "Время напоминания");
  await page.context().close();
});

test("Escape closes only the info sheet, not the screen beneath it; the browser's back still leaves", async () => {
  const page = await openHomeWithoutTours(browser);
  await page.getByRole("tab", { name: "Настроение", exact: true }).click();
  await moodScreenShown(page);
  await page.getByRole("button", { name: "Подсказка", exact: true }).click();
  await page.getByTestId("info-popup").waitFor();
  await page.keyboard.press("Escape");
  await page.getByTestId("info-popup").waitFor({ state: "detached" });
  await moodScreenShown(page);
  await page.waitForTimeout(300);
  await expect(homeScreen(page).count()).resolves.toBe(0);
  // The back button, as the phone's, passes over the sheet to the screen.
  await page.getByRole("button", { name: "Подсказка", exact: true }).click();
  await page.getByTestId("info-popup").waitFor();
  await page.goBack();
  await homeScreen(page).waitFor();
  await page.context().close();
});

test("a section tour takes the focus when it opens and is named for the screen reader; Escape ends it and gives the focus back", async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  const tab = page.getByRole("tab", { name: "Настроение", exact: true });
  await pressKey(page, tab, "Enter");
  const bubble = page.getByTestId("coach-bubble");
  await bubble.waitFor();
  await holdsFocus(bubble);
  await expect(bubble.getAttribute("role")).resolves.toBe("dialog");
  await expect(bubble.getAttribute("aria-label")).resolves.toBe("Подсказка");
  // The keyboard goes on inside the bubble: Tab reaches its button.
  await page.keyboard.press("Tab");
  await holdsFocus(bubble);
  await page.keyboard.press("Escape");
  await page.getByTestId("section-coach").waitFor({ state: "detached" });
  await moodScreenShown(page);
  // The focus goes back where it was: the tab, now the one of the screen the tour came with.
  await holdsFocus(tab);
  await page.context().close();
});
