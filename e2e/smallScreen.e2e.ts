/*
 * Checks at each listed screen size that the app's overlays, splash and onboarding fit the window.
 * The diagnostics panel is the way in to the sticker, reminder and survey previews, so it is
 * opened anew before each of them. Overlays are measured only after a pause or a signal that their
 * movement has ended, since a box caught in motion would give false positions. Some of them close
 * by themselves, so their checks have to finish while they are still up.
 */
import type { Page } from "playwright-core";

import {
  baseUrl,
  layoutFaults,
  newPhonePage,
  openDiagnosticsPanel,
  openHome,
  pagerRestsOn,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  SMALL_PHONE,
} from "./support/browser";
import { eventually } from "./support/eventually";

const browser = sharedBrowser();

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Each button of the dialog lies inside the window, after scrolling it into view if need be. */
async function expectButtonsReachable(page: Page, root: string): Promise<void> {
  const buttons = page.locator(`${root} [role="button"]`);
  // viewportSize() is null for a page without a fixed viewport; the small phone then serves as the
  // limit.
  const size = page.viewportSize() ?? SMALL_PHONE;
  for (let i = 0; i < (await buttons.count()); i++) {
    const b = buttons.nth(i);
    await b.scrollIntoViewIfNeeded();
    const box = await b.boundingBox();
    expect(box).not.toBeNull();
    // The expectation above has already failed the test for a null box; this line only narrows the
    // type for the compiler.
    if (!box) continue;
    // Half a pixel is allowed for fractional layout: in a window 320 px wide a right edge at 320.4
    // passes and one at 320.6 fails.
    expect([box.x >= -0.5, box.y >= -0.5]).toEqual([true, true]);
    expect([box.x + box.width <= size.width + 0.5, box.y + box.height <= size.height + 0.5]).toEqual([
      true,
      true,
    ]);
  }
}

async function openPanel(page: Page): Promise<void> {
  await openDiagnosticsPanel(page);
  await page.waitForTimeout(300); // the card has risen into place
}

/** Checks one overlay at rest: nothing overflows or is cut, every button can be reached. */
async function checkDialog(page: Page, root: string, shot: string): Promise<void> {
  await page.waitForTimeout(350);
  await screenshot(page, shot);
  expect(await layoutFaults(page, root)).toEqual([]);
  await expectButtonsReachable(page, root);
}

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("the survey's thank-you sticker shows its whole text", async () => {
    const page = await newPhonePage(browser, viewport);
    await openHome(page);
    await openPanel(page);
    await button(page, "💬 Показать опрос удовлетворённости").click();
    await button(page, "Нормально").click();
    await page.getByTestId("feedback-comment").fill("Хочется больше дыхательных практик");
    await button(page, "Отправить").click();
    const text = page.getByTestId("sticker-text");
    await text.filter({ hasText: "Спасибо за отзыв! Держи апельсин 🍊" }).waitFor();
    // The survey's own thanks is drawn above the sticker until it closes.
    await page.getByTestId("feedback-card").waitFor({ state: "detached", timeout: 3000 });
    // The sticker has to outlast the survey card, as it is shot and measured only once the card
    // has gone.
    await screenshot(page, `small-sticker-thanks-${size}`);
    expect(await layoutFaults(page, '[data-testid="sticker-popup"]')).toEqual([]);
    // Nothing of the text is clipped below its box either.
    expect(await text.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    await page.context().close();
  });

  test("the splash fits the window", async () => {
    const page = await newPhonePage(browser, viewport);
    await page.goto(baseUrl());
    await page.getByTestId("splash").waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500); // faded in
    await screenshot(page, `small-splash-${size}`);
    expect(await layoutFaults(page, '[data-testid="splash"]')).toEqual([]);
    await page.context().close();
  });

  test("the onboarding bar keeps every control a finger wide on each slide", async () => {
    const page = await newPhonePage(browser, viewport);
    await page.goto(baseUrl());
    await page.getByText("Привет!").waitFor({ timeout: 10_000 });
    for (const slide of [1, 2, 3]) {
      // The first slide is already in place, so "Дальше" is pressed only for slides 2 and 3.
      // Waiting for the pager to rest keeps the measurement from catching a slide halfway across.
      if (slide > 1) {
        await button(page, "Дальше").click();
        await pagerRestsOn(page, slide);
      }
      await screenshot(page, `small-onboarding-${slide}-${size}`);
      const slideFaults = await layoutFaults(page, `[data-testid="onboarding-slide-s${slide}"]`);
      // Faults whose text starts with "spans" are tolerated on the slide, while the bar below must
      // have none of any kind.
      expect(slideFaults.filter((f) => !f.problem.startsWith("spans"))).toEqual([]);
      const bar = await layoutFaults(page, '[data-testid="onboarding-bar"]');
      expect(bar).toEqual([]);
    }
    await page.context().close();
  });

  test("the diagnostics panel and the sticker, reminder and survey it previews fit the window", async () => {
    const page = await newPhonePage(browser, viewport);
    await openHome(page);
    await openPanel(page);
    await checkDialog(page, '[data-testid="diagnostics-panel"]', `small-diagnostics-${size}`);

    // Focus moves into the opened dialog, and Escape closes it.
    const focusInside = () =>
      eventually(
        () =>
          page.evaluate(
            () =>
              document.querySelector('[role="dialog"]')?.contains(document.activeElement) ??
              "no dialog drawn",
          ),
        (inside) => expect(inside).toBe(true),
      );
    // A key press goes to the focused element, so Escape is sent only once the focus is inside.
    await focusInside();
    await page.keyboard.press("Escape");
    await page.getByTestId("diagnostics-panel").waitFor({ state: "detached" });

    // The order of this list matters: successive presses of the same button must show the stickers
    // in this sequence.
    for (const type of ["thumbsUp", "notepad", "orange", "heart"]) {
      await openPanel(page);
      await button(page, "✨ Показать стикер").click();
      await page.getByTestId(`sticker-${type}`).waitFor();
      await page.waitForTimeout(900); // the banner has popped to full size
      await screenshot(page, `small-sticker-${type}-${size}`);
      expect(await layoutFaults(page, `[data-testid="sticker-${type}"]`)).toEqual([]);
      // Nothing is pressed to close the sticker; it has to leave by itself within 3 s, and the
      // next pass starts only after that.
      await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 3000 });
    }

    await openPanel(page);
    await button(page, "🐹 Показать напоминание").click();
    await page.getByText("Давно не виделись!").waitFor();
    await checkDialog(page, '[data-testid="reminder-card"]', `small-reminder-${size}`);
    await focusInside();
    await page.keyboard.press("Escape");
    await page.getByTestId("reminder-card").waitFor({ state: "detached" });

    await openPanel(page);
    await button(page, "💬 Показать опрос удовлетворённости").click();
    await page.getByText("Как тебе приложение?").waitFor();
    await checkDialog(page, '[data-testid="feedback-card"]', `small-survey-pick-${size}`);
    await focusInside();
    await button(page, "Нормально").click();
    await page.getByText("Что улучшить?").waitFor();
    await page.getByTestId("feedback-comment").fill("Хочется больше дыхательных практик");
    await checkDialog(page, '[data-testid="feedback-card"]', `small-survey-comment-${size}`);
    // Skipping leads to the thanks even though a comment has been typed.
    await button(page, "Пропустить").click();
    await page.getByText("Спасибо!").waitFor();
    // The thanks card closes without a press, so this check, including its 350 ms pause, must be
    // done before it goes.
    await checkDialog(page, '[data-testid="feedback-card"]', `small-survey-thanks-${size}`);
    await page.getByTestId("feedback-card").waitFor({ state: "detached", timeout: 3000 });

    // After all the previews the panel must still open and answer Escape.
    await openPanel(page);
    await page.keyboard.press("Escape");
    await page.getByTestId("diagnostics-panel").waitFor({ state: "detached" });
    await page.context().close();
  });
});
