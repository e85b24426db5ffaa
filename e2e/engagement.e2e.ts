/*
 * Tests the app's encouragements (stickers, the survey and the reminder) by calling them up from
 * the diagnostics panel. Every test opens home on a new page, then the panel, and presses a
 * preview button; what follows is checked on the page and, for the survey, also in localStorage
 * and in what the service has stored. The two sticker tests share stickerFrame, which reads the
 * canvas as an image: frames taken apart must differ while the sticker plays and match under
 * reduced motion.
 */
import type { Page } from "playwright-core";

import {
  habitsScreenShown,
  homeScreen,
  moodScreenShown,
  newPhonePage,
  openDiagnosticsPanel,
  openHome,
  pressTab,
  screenshot,
  sharedBrowser,
} from "./support/browser";
import { eventually, hasText } from "./support/eventually";
import { storedFeedback } from "./support/serviceDb";

const browser = sharedBrowser();

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The sticker's canvas as an image, once the player has drawn something on it. */
async function stickerFrame(page: Page): Promise<string> {
  // Waiting for the element alone would not do: a canvas can be attached before anything is
  // painted on it.
  const canvas = page.locator('[data-testid="sticker-animation"] canvas');
  await canvas.waitFor();
  // Polled until it returns something other than null. The pixel data runs red, green, blue,
  // alpha, so indexes 3, 7, 11 and so on are the alphas; one above 0 means something is drawn. The
  // image comes back as a data URL, which lets two frames be compared as plain strings.
  const handle = await page.waitForFunction(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="sticker-animation"] canvas');
    if (!c || c.width === 0) return null;
    const pixels = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data;
    return pixels?.some((v, i) => i % 4 === 3 && v > 0) ? c.toDataURL() : null;
  });
  return (await handle.jsonValue()) as string;
}

test("the diagnostics panel previews each sticker, really playing, above the screen", async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  await openDiagnosticsPanel(page);
  await page.waitForTimeout(300);
  await screenshot(page, "engagement-diagnostics");

  const stickers = [
    ["thumbsUp", "Так держать!"],
    ["notepad", "Запомню!"],
    ["orange", "Вот это да!"],
    ["heart", "Отличный выбор"],
  ] as const;
  // The order of the table matters: each press of the preview button shows the next sticker of the
  // cycle.
  for (const [type, text] of stickers) {
    await button(page, "✨ Показать стикер").click();
    await page.getByTestId(`sticker-${type}`).waitFor();
    // Showing a sticker closes the panel, which is why the loop opens it again at its end, the
    // last round included, ready for the fifth press.
    await page.getByTestId("diagnostics-panel").waitFor({ state: "detached" });
    const first = await stickerFrame(page);
    await page.waitForTimeout(350);
    const later = await stickerFrame(page);
    // Different images 350 ms apart prove that the animation is running and not stuck on its first
    // frame.
    expect(later).not.toBe(first);
    await hasText(page.getByTestId("sticker-text"), text);
    await screenshot(page, `engagement-sticker-${type}`);
    await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 3000 });
    await openDiagnosticsPanel(page);
  }

  // The fifth preview starts the cycle again; the screen below stays usable, and back (here
  // Escape) dismisses only the sticker.
  await button(page, "✨ Показать стикер").click();
  await page.getByTestId("sticker-thumbsUp").waitFor();
  // The press lands while the sticker is up, so the sticker must not catch clicks meant for the
  // tab bar.
  await pressTab(page, "habits");
  await habitsScreenShown(page);
  // The sticker outlives the change of section, so the Escape below has something to dismiss.
  await expect(page.getByTestId("sticker-popup").count()).resolves.toBe(1);
  await page.keyboard.press("Escape");
  await page.getByTestId("sticker-popup").waitFor({ state: "detached" });
  await expect(page.getByRole("heading", { name: "Твои привычки" }).count()).resolves.toBe(1);
  await page.context().close();
});

test("the survey preview posts the answer to the service, takes a comment and thanks with an orange", async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  await openDiagnosticsPanel(page);
  await button(page, "💬 Показать опрос удовлетворённости").click();
  await page.getByText("Как тебе приложение?").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "engagement-survey");

  // The dialog keeps the keyboard: tabbing never reaches the screen below.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press("Tab");
    // Also false when focus has fallen back to the body or the card is gone, so losing the focus
    // altogether fails as well.
    const inside = await page.evaluate(
      () =>
        document.querySelector('[data-testid="feedback-card"]')?.contains(document.activeElement) ?? false,
    );
    expect(inside).toBe(true);
  }

  await button(page, "Нравится").click();
  await page.getByText("Что понравилось?").waitFor();
  const field = page.getByTestId("feedback-comment");
  // Focus moves to the comment field without a click, possibly a moment after the question shows,
  // hence the polling.
  await eventually(
    () => field.evaluate((el) => el === document.activeElement),
    (focused) => expect(focused).toBe(true),
  );
  await field.fill("Спокойные практики и милая капибара");
  await page.waitForTimeout(250);
  await screenshot(page, "engagement-survey-comment");
  await button(page, "Отправить").click();
  await page.getByText("Спасибо!").waitFor();
  await page.getByText("Спасибо за отзыв! Держи апельсин 🍊").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "engagement-survey-thanks");
  await page.getByTestId("feedback-card").waitFor({ state: "detached", timeout: 3000 });
  // localStorage holds strings, so one orange on this new profile reads "1".
  await page.waitForFunction(() => window.localStorage.getItem("@velumi/engagement/oranges") === "1");

  // The install id finds this browser's own answers among those the service holds. Exactly one row
  // is expected: «Нравится» is stored as "good", with "mood" as its trigger.
  const installId = await page.evaluate(() =>
    window.localStorage.getItem("@velumi/data/telemetry/install_id"),
  );
  // The answer goes to the service on its own; the thanks do not wait for it.
  await eventually(
    () => storedFeedback(installId ?? ""),
    (rows) => expect(rows).toEqual([{ value: "good", trigger: "mood" }]),
  );
  await page.context().close();
});

test("the reminder preview shows the mood card, whose button opens the diary; back closes it", async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  await openDiagnosticsPanel(page);
  await button(page, "🐹 Показать напоминание").click();
  await page.getByText("Давно не виделись!").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "engagement-reminder");
  // Back must be used up by the card: home is still there afterwards, so the press did not leave
  // the app.
  await page.goBack();
  await page.getByTestId("reminder-card").waitFor({ state: "detached" });
  await expect(homeScreen(page).count()).resolves.toBe(1);

  await openDiagnosticsPanel(page);
  await button(page, "🐹 Показать напоминание").click();
  await button(page, "Открыть дневник").click();
  await moodScreenShown(page);
  await page.context().close();
});

test("with reduced motion a sticker is shown still, not skipped", async () => {
  const page = await newPhonePage(browser);
  // Set before the app opens, so the preference already holds when the sticker starts.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openHome(page);
  await openDiagnosticsPanel(page);
  await button(page, "✨ Показать стикер").click();
  const first = await stickerFrame(page);
  await page.waitForTimeout(500);
  // 500 ms is longer than the 350 ms in which a playing sticker changes its image. That
  // stickerFrame returned at all shows that the still sticker is drawn and not left blank.
  expect(await stickerFrame(page)).toBe(first);
  await screenshot(page, "engagement-sticker-still");
  await page.context().close();
});
