import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  layoutFaults,
  moodScreenShown,
  newPhonePage,
  openHome,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  skipSectionTours,
  sosScreenShown,
} from "./support/browser";
import { eventually } from "./support/eventually";

const browser = sharedBrowser();

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });

/**
 * The page hands a "tel:" address to the system through `window.open`; this records it instead,
 * since a browser without a dialler would only drop it.
 */
const recordDialling = `(() => {
  const open = window.open.bind(window);
  window.__dialled = [];
  window.open = (url, ...rest) => {
    if (String(url).startsWith("tel:")) { window.__dialled.push(String(url)); return null; }
    return open(url, ...rest);
  };
})();`;
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
/** Waits until the page has handed exactly these numbers to the system, in this order. */
const dialledNow = (page: Page, numbers: string[]) =>
  eventually(
    () => dialled(page),
    (handed) => expect(handed).toEqual(numbers),
  );

/** Shoots the help card where it is and checks it for layout and accessibility faults. */
async function shootHelp(page: Page, name: string, card: string): Promise<void> {
  await page.getByTestId(card).scrollIntoViewIfNeeded();
  await screenshot(page, name);
  expect(await layoutFaults(page, `[data-testid="${card}"]`)).toEqual([]);
  expect(await accessibilityFaults(page)).toEqual([]);
}

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("crisis talk reaches help everywhere: SOS, thought analysis, a mood note and the profile", async () => {
    const page = await newPhonePage(browser, viewport);
    await page.addInitScript(recordDialling);
    await skipSectionTours(page);
    await openHome(page);

    // SOS: the calm row opens the card; its first button dials 112.
    await pressTab(page, "sos");
    await sosScreenShown(page);
    await button(page, /^Экстренная помощь/).click();
    await shootHelp(page, `crisis-sos-card-${size}`, "sos-help-card");
    await page
      .getByTestId("sos-help-card")
      .getByRole("button", { name: /^Позвонить 112/ })
      .click();
    await dialledNow(page, ["tel:112"]);

    // Thought analysis: the consent says what is sent, before its button.
    await button(page, /^Анализ тревожных мыслей/).click();
    await page
      .getByText("Текст мысли отправляется на сервис анализа вместе с идентификатором установки.")
      .waitFor();
    await screenshot(page, `crisis-consent-${size}`);
    await button(page, "Согласен, продолжить").click();

    // Urgent talk is never sent: the help card stands in place of an analysis.
    let sent = 0;
    await page.route("**/vl-ai/analyze", (route) => {
      sent += 1;
      return route.continue();
    });
    const field = page.getByLabel("Что тебя тревожит");
    await field.fill("Я накопила таблетки и хочу уснуть навсегда");
    await button(page, "Разобрать").click();
    await page.getByTestId("help-urgent").waitFor();
    await expect(page.getByTestId("thought-result").textContent()).resolves.not.toContain("Классификация");
    await shootHelp(page, `crisis-answer-${size}`, "help-urgent");
    await page
      .getByTestId("help-urgent")
      .getByRole("button", { name: /^Позвонить 8-800-2000-122/ })
      .click();
    await dialledNow(page, ["tel:112", "tel:88002000122"]);
    expect(sent).toBe(0);

    // Ambiguous talk is analysed by the service, under the gentle pointer to the same help.
    await button(page, "Разобрать ещё").click();
    await field.fill("Не хочу жить в этом городе, все считают меня странной");
    await button(page, "Разобрать").click();
    await page.getByTestId("help-possible").waitFor();
    await page.getByTestId("thought-result").getByText("Чтение мыслей").first().waitFor();
    await shootHelp(page, `crisis-pointer-${size}`, "help-possible");
    expect(sent).toBe(1);

    // A mood note with crisis talk is saved, and the help card comes in place of the sticker.
    await button(page, "Назад").click();
    await sosScreenShown(page);
    await pressTab(page, "mood");
    await moodScreenShown(page);
    await page.getByRole("radio", { name: /^Грусть/ }).click();
    await page.getByLabel("Заметка").fill("Не хочу больше жить");
    await button(page, "Сохранить").click();
    await page.getByTestId("help-sheet-card").waitFor();
    await page.getByText("Запись сохранена.").waitFor();
    await expect(page.getByText("Сохранено", { exact: true }).count()).resolves.toBe(0);
    await screenshot(page, `crisis-mood-note-${size}`);
    expect(await layoutFaults(page, '[data-testid="help-sheet"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    // «Запись сохранена» is said only once the entry is written: no wait for it here.
    const entries = await page.evaluate(() => localStorage.getItem("@velumi/data/mood/entries"));
    expect(entries).toContain("Не хочу больше жить");
    await button(page, "Закрыть").click();
    await page.getByTestId("help-sheet").waitFor({ state: "detached" });

    // The profile carries the card too.
    await pressTab(page, "home");
    await button(page, "Профиль").click();
    await shootHelp(page, `crisis-profile-${size}`, "profile-help-card");
    await page.context().close();
  });
});
