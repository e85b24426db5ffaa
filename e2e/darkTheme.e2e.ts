import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  homeScreen,
  newPhonePage,
  openHome,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
} from "./support/browser";

const browser = sharedBrowser();

/**
 * The relative luminance of what the page shows behind its middle and near its top and side:
 * each point's nearest drawn background. A script as text, so the test's compiler leaves it alone.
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
  return [backgroundAt(w / 2, h / 2), backgroundAt(8, 8), backgroundAt(w - 8, h * 0.3)];
})()`;

function backgroundLuminances(page: Page): Promise<number[]> {
  return page.evaluate(BACKGROUND_LUMINANCES);
}

/** Shoots the screen and checks that it is drawn dark and that axe finds nothing serious. */
async function expectDarkScreen(page: Page, shot: string): Promise<void> {
  await page.waitForTimeout(400); // settled after its fade
  await screenshot(page, shot);
  for (const luminance of await backgroundLuminances(page)) expect(luminance).toBeLessThan(0.05);
  expect(await accessibilityFaults(page)).toEqual([]);
}

async function newPage(viewport: { width: number; height: number }, colorScheme: "light" | "dark") {
  const page = await newPhonePage(browser, viewport);
  await page.emulateMedia({ colorScheme });
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId("profile-button").click();
  await page.getByTestId("profile-screen").waitFor();
}

const themeChoice = (page: Page, name: string) => page.getByRole("radio", { name, exact: true });

describe.each(SCREEN_SIZES)("in a dark system at %s px wide", (size, viewport) => {
  test("home and the profile are dark", async () => {
    const page = await newPage(viewport, "dark");
    await openHome(page);
    await expectDarkScreen(page, `dark-home-${size}`);
    await openProfile(page);
    await expectDarkScreen(page, `dark-profile-${size}`);
    await page.getByTestId("theme-section").scrollIntoViewIfNeeded();
    await screenshot(page, `dark-profile-theme-${size}`);
    expect(await themeChoice(page, "Как в системе").getAttribute("aria-checked")).toBe("true");
    await page.context().close();
  });
});

test.each([
  ["dark", "Светлая", (l: number) => l > 0.5],
  ["light", "Тёмная", (l: number) => l < 0.05],
] as const)(
  "in a %s system «%s» in the profile overrides it and survives a reload",
  async (system, choice, drawn) => {
    const page = await newPage(SCREEN_SIZES[0][1], system);
    await openHome(page);
    await openProfile(page);
    await themeChoice(page, choice).click();
    await screenshot(page, `theme-override-${system}`);
    expect(await themeChoice(page, choice).getAttribute("aria-checked")).toBe("true");
    for (const luminance of await backgroundLuminances(page)) expect(drawn(luminance)).toBe(true);
    await page.reload();
    await homeScreen(page).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    for (const luminance of await backgroundLuminances(page)) expect(drawn(luminance)).toBe(true);
    await page.context().close();
  },
);
