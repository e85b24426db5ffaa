import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  homeScreen,
  layoutFaults,
  moodScreenShown,
  newPhonePage,
  openHome,
  PHONE,
  pressTab,
  screenshot,
  sharedBrowser,
  skipSectionTours,
  SMALL_PHONE,
} from "./support/browser";
import { eventually } from "./support/eventually";

const browser = sharedBrowser();

const NOTE = "Лукоморье у самого моря";
const CODE = "2580";
const LOCK = '[data-testid="lock-screen"]';
const CODE_KEY = "@velumi/secure/velumi.lock.code";

const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true });
const lockShown = (page: Page) =>
  page.getByRole("heading", { name: "Введи код" }).waitFor({ timeout: 15_000 });
const codeMessage = (page: Page) => page.getByTestId("code-message");

/** Types a code on the keypad, or on the hardware keyboard. */
async function enterCode(page: Page, code: string, on: "keypad" | "keyboard" = "keypad"): Promise<void> {
  if (on === "keyboard") await page.keyboard.type(code);
  else for (const digit of code) await button(page, digit).click();
}

const dotsRead = (page: Page, typed: number) =>
  page.getByRole("img", { name: `Введено цифр: ${typed} из 4`, exact: true }).waitFor();

/**
 * Types a code the lock turns down, one press at a time, and waits until its check is over: the
 * message may still read «Неверный код» from the code before, so the dots emptying is the sign.
 */
async function enterWrongCode(page: Page, code: string): Promise<void> {
  for (const [i, digit] of [...code].entries()) {
    await button(page, digit).click();
    await dotsRead(page, i === code.length - 1 ? 0 : i + 1);
  }
}

/** The tab as the browser reports it when the user leaves it and comes back. */
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

async function recordMood(page: Page): Promise<void> {
  await pressTab(page, "mood");
  await moodScreenShown(page);
  await page.getByRole("radio", { name: "Спокойствие" }).click();
  await page.getByTestId("mood-note").fill(NOTE);
  await button(page, "Сохранить").click();
  await page.getByText("Сохранено").waitFor();
  await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 4000 });
  await pressTab(page, "home");
  await homeScreen(page).waitFor();
}

async function openProfileLock(page: Page): Promise<void> {
  await page.getByTestId("profile-button").click();
  await page.getByTestId("lock-section").scrollIntoViewIfNeeded();
}

async function turnLockOn(page: Page, width: number): Promise<void> {
  await openProfileLock(page);
  await page.getByRole("switch", { name: "Код для входа" }).click();
  await page.getByRole("heading", { name: "Придумай код" }).waitFor();
  await screenshot(page, `lock-create-${width}`);
  expect(await accessibilityFaults(page)).toEqual([]);
  await enterCode(page, CODE, "keyboard");
  await page.getByRole("heading", { name: "Повтори код" }).waitFor();
  await enterCode(page, CODE);
  await page.getByText("Код включён", { exact: false }).waitFor();
  await page.getByTestId("code-setup").waitFor({ state: "detached" });
  await page.getByRole("radio", { name: "Через 1 минуту", checked: true }).waitFor();
  await page.getByTestId("lock-section").scrollIntoViewIfNeeded();
  await screenshot(page, `lock-profile-${width}`);
  expect(await layoutFaults(page, '[data-testid="lock-section"]')).toEqual([]);
  expect(await accessibilityFaults(page)).toEqual([]);
}

/** What the page holds as text, and the tab's title: none of it the user's. */
async function nothingOfTheUsers(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toContain(NOTE);
  expect(text).not.toContain("Спокойствие");
  expect(text).not.toContain("Главная");
  expect(await page.title()).toBe("Велуми");
}

async function checkLockScreen(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  expect(await layoutFaults(page, LOCK)).toEqual([]);
  expect(await accessibilityFaults(page)).toEqual([]);
}

describe.each([
  ["390", PHONE],
  ["320", SMALL_PHONE],
])("at %s px", (width, viewport) => {
  test("the lock guards the diary from a reload and from a long absence; wrong codes wait; a forgotten code starts afresh", async () => {
    const page = await newPhonePage(browser, viewport);
    await page.clock.install({ time: new Date("2026-03-11T10:00:00+03:00") });
    await skipSectionTours(page);
    await openHome(page);
    await recordMood(page);
    await turnLockOn(page, Number(width));

    // A reload shows the lock after the splash, and nothing of the diary.
    await page.reload();
    await lockShown(page);
    await nothingOfTheUsers(page);
    await checkLockScreen(page, `lock-screen-${width}`);

    await enterWrongCode(page, "1111");
    await codeMessage(page).getByText("Неверный код").waitFor();
    await checkLockScreen(page, `lock-wrong-${width}`);
    await enterCode(page, CODE, "keyboard");
    await homeScreen(page).waitFor();

    // Away for longer than a minute: the lock again.
    await setVisibility(page, "hidden");
    await page.clock.fastForward(61_000);
    await setVisibility(page, "visible");
    await lockShown(page);
    await nothingOfTheUsers(page);

    // Five wrong codes: a wait with a countdown, which a reload keeps.
    for (let i = 0; i < 5; i += 1) await enterWrongCode(page, "0000");
    // The page's clock runs on from the moment the wait starts: a busy machine may see 0:29.
    await codeMessage(page)
      .getByText(/Попробуй снова через 0:(30|2\d)/)
      .waitFor();
    await page.getByRole("button", { name: "1", exact: true, disabled: true }).waitFor();
    await page.clock.fastForward(10_000);
    await codeMessage(page)
      .getByText(/Попробуй снова через 0:[12]\d/)
      .waitFor();
    await page.reload();
    await lockShown(page);
    await codeMessage(page)
      .getByText(/Попробуй снова через 0:[0-3]\d/)
      .waitFor();
    await checkLockScreen(page, `lock-waiting-${width}`);

    // «Забыли код?»: explained, confirmed a second time, and the app starts afresh.
    await button(page, "Забыли код?").click();
    await page.getByText("не получится восстановить", { exact: false }).waitFor();
    await checkLockScreen(page, `lock-forgot-${width}`);
    await button(page, "Удалить все данные").click();
    const dialog = page.getByTestId("in-app-dialog");
    await dialog.waitFor();
    await button(page, "Отмена").click();
    await dialog.waitFor({ state: "detached" });
    await button(page, "Удалить все данные").click();
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `lock-forgot-confirm-${width}`);
    await button(page, "Удалить").click();
    await page.getByText("Привет!").waitFor({ timeout: 10_000 });
    await eventually(
      () => page.evaluate(() => Object.keys(window.localStorage)),
      (left) =>
        expect(
          left.filter((key) => key.startsWith("@velumi/lock") || key.startsWith("@velumi/secure")),
        ).toEqual([]),
    );
    // The page's set-up script marks onboarding done again: the app opens, with no lock.
    await page.reload();
    await homeScreen(page).waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});

test("turning the lock off asks for the code, and the app then opens without it", async () => {
  const page = await newPhonePage(browser, PHONE);
  await skipSectionTours(page);
  await openHome(page);
  await turnLockOn(page, 390);
  await button(page, "Сменить код").click();
  await page.getByRole("heading", { name: "Введи текущий код" }).waitFor();
  await enterCode(page, CODE);
  await page.getByRole("heading", { name: "Придумай код" }).waitFor();
  await enterCode(page, "1397");
  await enterCode(page, "1397");
  await page.getByText("Готово: код изменён.").waitFor();

  // The time away answers the keyboard's Space like a press.
  await page.getByTestId("code-setup").waitFor({ state: "detached" });
  await page.getByRole("radio", { name: "Сразу" }).focus();
  await page.keyboard.press("Space");
  await page.getByRole("radio", { name: "Сразу", checked: true }).waitFor();
  // The choice shows at once and is written just after.
  await page.waitForFunction(() => window.localStorage.getItem("@velumi/lock/away") === "now");

  await page.getByRole("switch", { name: "Код для входа", checked: true }).click();
  await page.getByRole("heading", { name: "Введи текущий код" }).waitFor();
  await enterWrongCode(page, CODE);
  await codeMessage(page).getByText("Неверный код").waitFor();
  await enterCode(page, "1397");
  await page.getByText("Код выключен.").waitFor();
  await page.getByRole("switch", { name: "Код для входа", checked: false }).waitFor();
  expect(await page.evaluate((key) => window.localStorage.getItem(key), CODE_KEY)).toBeNull();
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 15_000 });
  await page.context().close();
});
