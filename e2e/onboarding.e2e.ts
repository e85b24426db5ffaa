import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  baseUrl,
  homeScreen,
  newPhonePage,
  pagerRestsOn,
  PHONE,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
} from "./support/browser";
import { eventually } from "./support/eventually";

const browser = sharedBrowser();

const FLAG = "@velumi/engagement/onboardingDone";
const CONSENT = "Чтобы улучшать приложение, мы собираем обезличенную статистику";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/** Waits until the pager's dots mark the slide `n` (from 1) as the current one. */
const currentDotIs = (page: Page, n: number) =>
  page.locator(`[data-testid="onboarding-dot-${n}"][aria-selected="true"]`).waitFor();

/** Waits until the flag of a finished onboarding reads `value`. */
const flagReads = (page: Page, value: string | null) =>
  eventually(
    () => page.evaluate((key) => window.localStorage.getItem(key), FLAG),
    (flag) => expect(flag).toBe(value),
  );

/**
 * Text on screen that does not fit: an element whose own text reaches past the window's left or
 * right edge, or whose content is wider than its box. Slides parked beside the visible one (the
 * pager's other pages) lie wholly outside the window and are left out.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!ownText) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || r.left >= width) continue;
      if (r.left < -0.5 || r.right > width + 0.5 || el.scrollWidth > el.clientWidth + 1)
        found.push(el.textContent ?? "");
    }
    return found;
  });
}

async function expectCount(counted: Promise<number>, count: number): Promise<void> {
  expect(await counted).toBe(count);
}

async function walkSlides(page: Page, size: string): Promise<void> {
  await page.getByText("Привет!").waitFor({ timeout: 10_000 });
  await currentDotIs(page, 1);
  await expectCount(page.getByText(CONSENT).count(), 0);
  await screenshot(page, `onboarding-slide1-${size}`);
  expect(await clippedTexts(page)).toEqual([]);

  await button(page, "Дальше").click();
  await page.getByText("Я приготовил для тебя:").waitFor();
  await currentDotIs(page, 2);
  await pagerRestsOn(page, 2);
  await screenshot(page, `onboarding-slide2-${size}`);
  expect(await clippedTexts(page)).toEqual([]);

  await button(page, "Дальше").click();
  await button(page, "Начать").waitFor();
  await page.getByText(CONSENT).waitFor();
  await pagerRestsOn(page, 3);
  await screenshot(page, `onboarding-slide3-${size}`);
  expect(await clippedTexts(page)).toEqual([]);
}

test.each(SCREEN_SIZES)(
  "at %s px a first start walks the splash, the three slides and home, and sets the flag; the next start skips onboarding",
  async (size, viewport) => {
    const page = await newPhonePage(browser, viewport);
    await page.goto(baseUrl());
    await page.getByTestId("splash").waitFor();
    await page.getByText("ВЕЛУМИ").waitFor();
    await page.waitForTimeout(500); // past the 400 ms fade-in
    await screenshot(page, `onboarding-splash-${size}`);
    expect(await clippedTexts(page)).toEqual([]);
    // The splash picture is drawn at 180 × 180, from the sharp @3x file (600 px), which has loaded.
    const picture = await page.getByTestId("splash-capybara").boundingBox();
    expect(picture && Math.round(picture.width)).toBe(180);
    const loaded = page.locator('[data-testid="splash-capybara"] img');
    await loaded.waitFor({ state: "attached" });
    expect(await loaded.getAttribute("src")).toMatch(/capybara_sitting\.[0-9a-f]{32}@3x\.png$/);
    expect(await loaded.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);

    await walkSlides(page, size);
    await expectCount(page.getByText("Политика конфиденциальности").count(), 1);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), FLAG)).toBeNull();

    await button(page, "Начать").click();
    await homeScreen(page).waitFor({ timeout: 10_000 });
    await flagReads(page, "1");

    await page.reload();
    await page.getByTestId("splash").waitFor();
    await homeScreen(page).waitFor({ timeout: 10_000 });
    await expectCount(page.getByTestId("onboarding").count(), 0);
    await page.context().close();
  },
);

test("a swipe that comes to rest on the last slide shows the notice; skipping from the first slide finishes", async () => {
  const page = await newPhonePage(browser);
  await page.goto(baseUrl());
  await page.getByText("Привет!").waitFor({ timeout: 10_000 });
  await page.evaluate(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="onboarding-pager"]');
    // As a finger would leave it: the pager scrolled by two pages, then still.
    if (pager) pager.scrollLeft = 2 * window.innerWidth;
  });
  await button(page, "Начать").waitFor();
  await page.getByText(CONSENT).waitFor();
  await currentDotIs(page, 3);

  await page.getByRole("tab", { name: "Слайд 1 из 3", exact: true }).click();
  await button(page, "Дальше").waitFor();
  await expectCount(page.getByText(CONSENT).count(), 0);

  await button(page, "Пропустить знакомство").click();
  await homeScreen(page).waitFor({ timeout: 10_000 });
  await flagReads(page, "1");
  await page.context().close();
});

test("with reduced motion the splash shows still at once and Дальше turns the page without a glide", async () => {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    locale: "ru-RU",
    reducedMotion: "reduce",
  });
  const page = await context.newPage();
  // The splash's opacity in every drawn frame from the page's start: a fade would show values
  // between none and full, however slowly the machine draws.
  await page.addInitScript(`(() => {
    const seen = (window.__splashOpacity = []);
    const frame = () => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) seen.push(Number(getComputedStyle(splash).opacity));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`);
  await page.goto(baseUrl());
  await page.getByTestId("splash").waitFor();
  await page.getByText("Привет!").waitFor({ timeout: 10_000 });
  const opacities = (await page.evaluate("window.__splashOpacity")) as number[];
  expect(opacities).toContain(1);
  expect(opacities.filter((opacity) => opacity > 0.02 && opacity < 0.98)).toEqual([]);
  await button(page, "Дальше").click();
  // Looked at every frame: a glide would show a place between the pages first.
  const firstMoved = await page.waitForFunction(() => {
    const left = document.querySelector<HTMLElement>('[data-testid="onboarding-pager"]')?.scrollLeft ?? 0;
    return left > 0 ? left : null;
  });
  expect(await firstMoved.jsonValue()).toBe(PHONE.width);
  await context.close();
});

/**
 * The texts of the visible slide that cannot be read whole: each is scrolled to the middle of the
 * slide (as far as the slide goes) and must then lie below the window's top and above both the
 * bottom bar and the "more" cue, if that still shows once the scroll has settled.
 */
async function hiddenTexts(page: Page, slide: string): Promise<string[]> {
  const scroller = `[data-testid="onboarding-slide-${slide}"]`;
  const count = await page.evaluate((selector) => {
    const texts = Array.from(
      document.querySelector(selector)!.querySelectorAll<HTMLElement>("div, span"),
    ).filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()));
    texts.forEach((el, i) => el.setAttribute("data-e2e-text", String(i)));
    return texts.length;
  }, scroller);
  const hidden: string[] = [];
  for (let i = 0; i < count; i++) {
    const text = page.locator(`${scroller} [data-e2e-text="${i}"]`);
    await text.evaluate((el) =>
      el.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" }),
    );
    await page.waitForTimeout(150); // the cue follows the scroll
    const whole = await text.evaluate((el, id) => {
      const r = el.getBoundingClientRect();
      const top = Math.max(
        document.querySelector(`[data-testid="onboarding-slide-${id}"]`)!.getBoundingClientRect().top,
        0,
      );
      const covers = [
        document.querySelector('[data-testid="onboarding-bar"]')!.getBoundingClientRect().top,
        document
          .querySelector(`[data-testid="onboarding-more-${id}"]`)
          ?.parentElement?.getBoundingClientRect().top ?? Infinity,
      ];
      return r.top >= top - 0.5 && r.bottom <= Math.min(...covers) + 0.5;
    }, slide);
    if (!whole) hidden.push((await text.textContent()) ?? "");
  }
  return hidden;
}

test("on a 320 × 568 phone every text of every slide can be scrolled into view, with a cue while more is below", async () => {
  const page = await newPhonePage(browser, { width: 320, height: 568 });
  await page.goto(baseUrl());
  await page.getByText("Привет!").waitFor({ timeout: 10_000 });
  const cue = (slide: string) => page.getByTestId(`onboarding-more-${slide}`);
  for (const [i, slide] of ["s1", "s2", "s3"].entries()) {
    if (i > 0) {
      await button(page, "Дальше").click();
      await pagerRestsOn(page, i + 1);
    }
    await screenshot(page, `onboarding-568-${slide}-top`);
    expect(await accessibilityFaults(page)).toEqual([]);
    const overflows = await page
      .getByTestId(`onboarding-slide-${slide}`)
      .evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    if (overflows) {
      await cue(slide).click();
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="onboarding-slide-${id}"]`)!.scrollTop > 0,
        slide,
      );
    }
    expect(await hiddenTexts(page, slide)).toEqual([]);
    await cue(slide).waitFor({ state: "hidden" });
    await screenshot(page, `onboarding-568-${slide}-end`);
  }
  await page.context().close();
});
