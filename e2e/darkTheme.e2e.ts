/*
 * Walks the app in a real browser and checks that its screens are drawn dark under a dark system
 * scheme, and that a theme picked in the profile beats the system's. Every test gets its page from
 * newPage, which emulates the system scheme before the app is opened, and closes that page's
 * context at the end. Full screens go through expectDarkScreen, which measures luminance at the
 * screen's edges and runs axe; overlays go through expectDarkOverlay, which runs axe without
 * measuring. The luminances come from a script evaluated inside the page and polled until they
 * settle, because a repaint can lag behind the change that caused it.
 */
import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  habitsScreenShown,
  homeScreen,
  moodScreenShown,
  newPhonePage,
  openDiagnosticsPanel,
  openHome,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  shownPage,
  skipSectionTours,
  sosScreenShown,
} from "./support/browser";
import { eventually } from "./support/eventually";

/**
 * One browser serves the tests here; what keeps them apart is that each opens a page of its own
 * and closes its context.
 */
const browser = sharedBrowser();

/**
 * The relative luminance of what the page shows at its left and right edges, where the screen's own
 * background shows past the padding: each point's nearest drawn background. A script as text, so the test's compiler leaves it alone.
 */
const BACKGROUND_LUMINANCES = `(() => {
  const channel = (c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  const luminanceOf = (css) => {
    const parts = (css.match(/[\\d.]+/g) || []).map(Number);
    return 0.2126 * channel(parts[0]) + 0.7152 * channel(parts[1]) + 0.0722 * channel(parts[2]);
  };
  const backgroundAt = (x, y) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const css = getComputedStyle(el).backgroundColor;
      const parts = css.match(/[\\d.]+/g) || [];
      const alpha = parts.length > 3 ? Number(parts[3]) : 1;
      if (alpha > 0.5) return luminanceOf(css);
    }
    return luminanceOf(getComputedStyle(document.documentElement).backgroundColor);
  };
  const w = window.innerWidth;
  const h = window.innerHeight;
  return [backgroundAt(3, h / 2), backgroundAt(3, 3), backgroundAt(w - 3, h * 0.3)];
})()`;

/**
 * Gives three numbers from 0 (black) to 1 (white): the left edge at mid-height, the top left
 * corner, and the right edge at 30 % of the height. At each point the script climbs from the
 * topmost element to the first background with an alpha above 0.5, so transparent wrappers are
 * passed over, and falls back to the root element's colour.
 */
function backgroundLuminances(page: Page): Promise<number[]> {
  // The script is an expression that calls itself, so evaluating the text yields its array
  // directly.
  return page.evaluate(BACKGROUND_LUMINANCES);
}

/** Waits until every background luminance passes `drawn`: a change of theme repaints a moment later. */
const luminancesSettle = (page: Page, drawn: (luminance: number) => boolean) =>
  eventually(
    () => backgroundLuminances(page),
    (luminances) => expect(luminances.map(drawn)).toEqual(luminances.map(() => true)),
  );

/** Shoots the screen and checks that it is drawn dark and that axe finds nothing serious. */
async function expectDarkScreen(page: Page, shot: string): Promise<void> {
  await page.waitForTimeout(400); // settled after its fade
  // Shot before the checks, so a failing check below comes after the picture was taken.
  await screenshot(page, shot);
  // Dark means below 0.05 at all three points in the same reading. The article page's rgb(30, 25,
  // 21), for one, comes to about 0.01, while white is 1.
  await luminancesSettle(page, (luminance) => luminance < 0.05);
  // Runs once the colours have settled, so axe does not judge contrast halfway through a repaint.
  expect(await accessibilityFaults(page)).toEqual([]);
}

/** An overlay over a dimmed screen: checked by axe and looked at, the dimmed screen dark beneath. */
async function expectDarkOverlay(page: Page, shot: string): Promise<void> {
  await page.waitForTimeout(500); // risen into place
  await screenshot(page, shot);
  // The axe result is the one assertion here: edge luminances are not measured, so how dark the
  // screen beneath looks is left to the screenshot.
  expect(await accessibilityFaults(page)).toEqual([]);
}

/**
 * The caller owns the page and closes it through its context.
 */
async function newPage(viewport: { width: number; height: number }, colorScheme: "light" | "dark") {
  const page = await newPhonePage(browser, viewport);
  // Stays in force for the life of the page, reloads included, which the override test relies on.
  await page.emulateMedia({ colorScheme });
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId("profile-button").click();
  await page.getByTestId("profile-screen").waitFor();
}

/**
 * With a string the whole name has to match, so «Закрыть» does not also find «Закрыть статистику»;
 * with a pattern, `exact` has no effect and the pattern's own anchors decide.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

const themeChoice = (page: Page, name: string) => page.getByRole("radio", { name, exact: true });

// Each row gives a size label and its viewport. The label also ends the screenshot names, so one
// width does not overwrite the shots of another.
describe.each(SCREEN_SIZES)("in a dark system at %s px wide", (size, viewport) => {
  test("home and the profile are dark", async () => {
    const page = await newPage(viewport, "dark");
    await openHome(page);
    await expectDarkScreen(page, `dark-home-${size}`);
    await openProfile(page);
    await expectDarkScreen(page, `dark-profile-${size}`);
    await page.getByTestId("theme-section").scrollIntoViewIfNeeded();
    await screenshot(page, `dark-profile-theme-${size}`);
    // With nothing chosen yet the profile follows the system, so the darkness measured above comes
    // from the emulated scheme and not from a stored choice.
    await page.getByRole("radio", { name: "Как в системе", exact: true, checked: true }).waitFor();
    await page.context().close();
  });

  test("every section, its screens, an article in the web view and the rewards are dark", async () => {
    const page = await newPage(viewport, "dark");
    // Without this a section's first visit can lay its tour over the screen, as the materials
    // section does in the diagnostics test below.
    await skipSectionTours(page);
    await openHome(page);

    await pressTab(page, "mood");
    await moodScreenShown(page);
    await expectDarkScreen(page, `dark-mood-${size}`);
    await page.getByTestId("mood-stats").click();
    await heading(page, "Статистика").waitFor();
    await expectDarkScreen(page, `dark-mood-stats-${size}`);
    await button(page, "Закрыть статистику").click();

    await pressTab(page, "habits");
    await habitsScreenShown(page);
    await expectDarkScreen(page, `dark-habits-${size}`);
    await button(page, "Добавить привычку").click();
    await heading(page, "Новая привычка").waitFor();
    await expectDarkScreen(page, `dark-new-habit-${size}`);
    await button(page, "Закрыть").click();

    await pressTab(page, "sos");
    await sosScreenShown(page);
    await expectDarkScreen(page, `dark-sos-${size}`);
    await page.getByTestId("practice-card-listen-sounds").click();
    await page.getByText("Оцени свой уровень тревоги").waitFor();
    await expectDarkScreen(page, `dark-practice-rating-${size}`);
    // The name is matched by its beginning, so whatever the button says after the rating does not
    // matter.
    await page.getByRole("button", { name: /^Оценка 6 из 10/ }).click();
    await page.getByText("Подготовься").waitFor();
    await expectDarkScreen(page, `dark-practice-step-${size}`);
    // Closing in the middle of a practice leads straight back to the SOS screen, which the next
    // click needs.
    await button(page, "Закрыть практику").click();
    await sosScreenShown(page);
    await page.getByRole("button", { name: /^Анализ тревожных мыслей/ }).click();
    await heading(page, "Прежде чем начать").waitFor();
    await expectDarkScreen(page, `dark-thought-consent-${size}`);
    // The input appears after consent is given, so this step cannot be left out.
    await button(page, "Согласен, продолжить").click();
    await page.getByLabel("Что тебя тревожит").fill("Я точно провалю экзамен");
    await expectDarkScreen(page, `dark-thought-input-${size}`);
    await button(page, "Назад").click();
    await sosScreenShown(page);

    await pressTab(page, "materials");
    await page.getByTestId("materials-articles").waitFor();
    await expectDarkScreen(page, `dark-materials-${size}`);
    await page.getByTestId("materials-articles").click();
    await heading(page, "Статьи").waitFor();
    // The digits in the pattern keep out other test ids that merely begin with "article-".
    const first = page.getByTestId(/^article-\d+$/).first();
    await first.waitFor();
    await expectDarkScreen(page, `dark-articles-${size}`);
    await first.click();
    // The article lives in the web view's own frame: its heading and body colour are looked up
    // there, while the closing button below belongs to the app's page.
    const frame = await shownPage(page);
    await frame.getByRole("heading", { level: 1 }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `dark-article-${size}`);
    // The service's page answers the frame's dark scheme with its own dark form.
    expect(await frame.evaluate("getComputedStyle(document.body).backgroundColor")).toBe("rgb(30, 25, 21)");
    await button(page, "Закрыть страницу").click();
    await heading(page, "Статьи").waitFor();
    await button(page, "К материалам").click();
    await page.getByTestId("materials-articles").waitFor();

    await pressTab(page, "home");
    await homeScreen(page).waitFor();
    await page.getByTestId("orange-counter").click();
    await page.getByTestId("rewards-screen").waitFor();
    await expectDarkScreen(page, `dark-rewards-${size}`);
    await page.context().close();
  });

  // Section tours are left on here, because the tour of the materials section is itself one of the
  // overlays to be shot.
  test("the diagnostics panel, a sticker, the section tour and the web view's retry page are dark", async () => {
    const page = await newPage(viewport, "dark");
    await openHome(page);
    await openDiagnosticsPanel(page);
    await expectDarkOverlay(page, `dark-diagnostics-${size}`);
    await button(page, "✨ Показать стикер").click();
    await page.getByTestId("sticker-popup").waitFor();
    await expectDarkOverlay(page, `dark-sticker-${size}`);
    // The sticker leaves by itself; waiting it out keeps it from covering the tour's shot.
    await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 6000 });

    await pressTab(page, "materials");
    await page.getByTestId("coach-bubble").waitFor();
    await expectDarkOverlay(page, `dark-section-tour-${size}`);
    // The tour takes three presses: «Далее» at steps 0 and 1, then «Готово» at step 2.
    for (let step = 0; step < 3; step++) await button(page, step < 2 ? "Далее" : "Готово").click();
    await page.getByTestId("section-coach").waitFor({ state: "detached" });

    const refuse = (route: { abort: (code: string) => Promise<void> }) => route.abort("connectionrefused");
    // Has to be in place before the test is opened. Paths under /tests/ fail as if nothing
    // listened there, while other requests go through, so the app keeps working and shows its own
    // failure page.
    await page.context().route((url: URL) => url.pathname.startsWith("/tests/"), refuse);
    await page.getByTestId("materials-tests").click();
    await page.getByTestId("test-bai").click();
    await page.getByTestId("webview-failed").waitFor();
    await expectDarkScreen(page, `dark-webview-retry-${size}`);
    await page.context().close();
  });
});

// Each row picks the theme opposite to the system's and carries the luminance test for the pick,
// so a page that ignored the choice would fail. A middling 0.2 passes neither test.
test.each([
  ["dark", "Светлая", (l: number) => l > 0.5],
  ["light", "Тёмная", (l: number) => l < 0.05],
] as const)(
  "in a %s system «%s» in the profile overrides it and survives a reload",
  async (system, choice, drawn) => {
    // One width is enough here, the first of the sizes.
    const page = await newPage(SCREEN_SIZES[0][1], system);
    await openHome(page);
    await openProfile(page);
    await themeChoice(page, choice).click();
    await page.getByRole("radio", { name: choice, exact: true, checked: true }).waitFor();
    await luminancesSettle(page, drawn);
    await screenshot(page, `theme-override-${system}`);
    // The system scheme is still emulated after the reload, so home can come up in the other theme
    // only if the choice was kept.
    await page.reload();
    await homeScreen(page).waitFor({ timeout: 15_000 });
    await luminancesSettle(page, drawn);
    await page.context().close();
  },
);
