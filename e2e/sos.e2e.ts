import type { Locator, Page } from "playwright-core";

import {
  accessibilityFaults,
  layoutFaults,
  newPhonePage,
  openHome,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  sosScreenShown,
} from "./support/browser";
import { eventually, hasText } from "./support/eventually";

const browser = sharedBrowser();

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not drawn");
  return b;
}

/** Shoots the page and checks that nothing in `root` overflows, is cut off, or is too small to press. */
async function shoot(page: Page, name: string, root: string): Promise<void> {
  await screenshot(page, name);
  expect(await layoutFaults(page, root)).toEqual([]);
}

const TOOLTIP_HEIGHT = 128;
const clamp = (v: number, low: number, high: number) => Math.max(low, Math.min(high, v));

/** Where the tour's bubble must stand for a target measured on the page: below it when high, above when low. */
function expectedTop(target: { y: number; height: number }, screenHeight: number): number {
  const top =
    target.y + target.height / 2 < screenHeight * 0.55
      ? target.y + target.height + 12
      : target.y - TOOLTIP_HEIGHT - 12;
  return clamp(top, 40, screenHeight - TOOLTIP_HEIGHT - 40);
}

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("SOS: the tour on its real targets, a random practice, then a thought analysed with its history", async () => {
    const page = await newPhonePage(browser, viewport);
    await openHome(page);
    await pressTab(page, "sos");
    await sosScreenShown(page);

    // The tour points first at the practice cards, then at the random button, as they are drawn.
    await page.getByText("Выбирай практику, которая нравится, самостоятельно.").waitFor();
    const bubble = page.getByTestId("coach-bubble");
    // The bubble moves to its target once the target has been measured.
    const standsBy = (target: string) =>
      eventually(
        async () => (await box(bubble)).y - expectedTop(await box(page.getByTestId(target)), viewport.height),
        (offset) => expect(Math.abs(offset)).toBeLessThan(2),
      );
    await standsBy("sos-practice-cards");
    await shoot(page, `sos-tour-1-${size}`, '[data-testid="coach-bubble"]');
    await button(page, "Далее").click();
    await page.getByText("Либо доверься моему выбору.").waitFor();
    await standsBy("sos-suggest");
    await shoot(page, `sos-tour-2-${size}`, '[data-testid="coach-bubble"]');
    await button(page, "Готово").click();
    await page.getByTestId("section-coach").waitFor({ state: "detached" });
    await eventually(
      () => page.evaluate(() => localStorage.getItem("@velumi/engagement/sectionHintsDone/sos")),
      (done) => expect(done).toBe("1"),
    );
    await shoot(page, `sos-${size}`, '[data-testid="sos-screen"]');
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.getByTestId("sos-practice-cards").scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    // The last card clears the tab bar, once the wheel's scroll has come to its end.
    await eventually(
      async () => {
        const lastCard = await box(page.getByTestId("practice-card-grounding-54321"));
        return (await box(page.getByTestId("tab-bar"))).y - (lastCard.y + lastCard.height);
      },
      (clearance) => expect(clearance).toBeGreaterThanOrEqual(0),
    );
    await shoot(page, `sos-cards-${size}`, '[data-testid="sos-screen"]');

    // A random practice opens the runner; closing it leads back to SOS.
    await button(page, "Предложи практику").click();
    await page.getByText("Оцени свой уровень тревоги").waitFor();
    await button(page, "Закрыть практику").click();
    await sosScreenShown(page);

    // Thought analysis: the notice, a thought, the analysis against the real service.
    await button(page, /^Анализ тревожных мыслей/).click();
    await page.getByRole("heading", { name: "Прежде чем начать" }).waitFor();
    await shoot(page, `thought-consent-${size}`, '[data-testid="thought-analysis"]');
    await button(page, "Согласен, продолжить").click();
    const field = page.getByLabel("Что тебя тревожит");
    await page.getByRole("button", { name: "Разобрать", exact: true, disabled: true }).waitFor();
    // The field grows with its text up to its tallest, then scrolls.
    // The height, once it has stopped changing (the field is sized after its text is laid out).
    const height = async () => {
      let last = -1;
      for (;;) {
        const now = (await box(field)).height;
        if (now === last) return now;
        last = now;
        await page.waitForTimeout(100);
      }
    };
    const short = await height();
    await field.fill("Строка\n".repeat(4));
    await expect(height()).resolves.toBeGreaterThan(short);
    await field.fill("Строка\n".repeat(30));
    const tallest = await height();
    await field.fill("Строка\n".repeat(40));
    await expect(height()).resolves.toBe(tallest);
    await expect(field.evaluate((el) => el.scrollHeight > el.clientHeight)).resolves.toBe(true);
    const thought = "Я точно провалю экзамен, и все решат, что я глупый. Я всегда всё порчу";
    await field.fill(thought);
    await expect(height()).resolves.toBe(short);
    await shoot(page, `thought-input-${size}`, '[data-testid="thought-analysis"]');
    expect(await accessibilityFaults(page)).toEqual([]);
    await button(page, "Разобрать").click();
    await page.getByRole("heading", { name: "Разбор", exact: true }).waitFor();
    const result = page.getByTestId("thought-result");
    const bold = result.getByText("Анализ.", { exact: true }).first();
    await expect(bold.evaluate((el) => getComputedStyle(el).fontWeight)).resolves.toBe("700");
    await result.getByText("Предсказание будущего").first().waitFor();
    await result.getByText("Мысль 2.").first().waitFor();
    await expect(result.textContent()).resolves.not.toContain("**");
    await shoot(page, `thought-result-${size}`, '[data-testid="thought-analysis"]');
    // The newest analysis heads the history.
    const history = page.getByTestId("thought-history-thought");
    await history.first().scrollIntoViewIfNeeded();
    await hasText(history.first(), thought);
    await shoot(page, `thought-history-${size}`, '[data-testid="thought-analysis"]');
    // A history card opens the whole analysis again, which «‹» leaves for the list.
    await page.getByRole("button", { name: `${thought}. Открыть разбор целиком` }).click();
    await page.getByTestId("thought-saved").waitFor();
    await page.getByTestId("thought-saved-result").getByText("Мысль 2.").first().waitFor();
    await shoot(page, `thought-saved-${size}`, '[data-testid="thought-analysis"]');
    expect(await accessibilityFaults(page)).toEqual([]);
    await button(page, "Назад").click();
    await history.first().waitFor();

    // With the service out of reach a thought of self-harm still gets the way to help at once,
    // and is never sent.
    await button(page, "Разобрать ещё").click();
    let sent = 0;
    await page.route("**/vl-ai/analyze", (route) => {
      sent += 1;
      return route.abort("connectionrefused");
    });
    await field.fill("Я больше не хочу жить");
    await button(page, "Разобрать").click();
    await page.getByTestId("help-urgent").waitFor();
    await button(page, /^Позвонить 112/).waitFor();
    await expect(result.textContent()).resolves.not.toContain("Классификация");
    await shoot(page, `thought-safety-offline-${size}`, '[data-testid="thought-analysis"]');
    expect(sent).toBe(0);

    // Any other thought with the service out of reach: the line asks to try again, and the text stays.
    await button(page, "Разобрать ещё").click();
    await field.fill("Вдруг меня уволят");
    await button(page, "Разобрать").click();
    await page.getByText("Не удалось получить разбор, попробуйте ещё раз.").waitFor();
    await expect(field.inputValue()).resolves.toBe("Вдруг меня уволят");
    await shoot(page, `thought-error-${size}`, '[data-testid="thought-analysis"]');
    expect(sent).toBe(1);
    await page.unroute("**/vl-ai/analyze");

    // Back to SOS with the arrow; the typed text is still there on return.
    await button(page, "Назад").click();
    await sosScreenShown(page);
    await button(page, /^Анализ тревожных мыслей/).click();
    await eventually(
      () => page.getByLabel("Что тебя тревожит").inputValue(),
      (text) => expect(text).toBe("Вдруг меня уволят"),
    );
    await page.context().close();
  });
});

test("a thought of not wanting to live gets the way to emergency help, not an analysis", async () => {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => {
    localStorage.setItem("@velumi/engagement/sectionHintsDone/sos", "1");
    localStorage.setItem("@velumi/data/thoughts/consent", "1");
  });
  await openHome(page);
  await pressTab(page, "sos");
  await button(page, /^Анализ тревожных мыслей/).click();
  await page.getByLabel("Что тебя тревожит").fill("Я больше не хочу жить");
  await button(page, "Разобрать").click();
  const result = page.getByTestId("thought-result");
  await result.waitFor();
  await page
    .getByTestId("help-urgent")
    .getByText(/Позвонить 112/)
    .first()
    .waitFor();
  await expect(result.textContent()).resolves.not.toContain("Классификация");
  await screenshot(page, "thought-safety-390");
  await page.context().close();
});
