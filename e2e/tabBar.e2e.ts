import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  habitsScreenShown,
  layoutFaults,
  moodScreenShown,
  newPhonePage,
  openHome,
  openHomeWithoutTours,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  sosScreenShown,
} from "./support/browser";

const browser = sharedBrowser();

const SECTIONS = [
  ["Настроение", "mood"],
  ["SOS", "sos"],
  ["Привычки", "habits"],
  ["Материалы", "materials"],
] as const;

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

test("every tab reaches its section and the home tab leads back", async () => {
  const page = await openHomeWithoutTours(browser);
  for (const [label, route] of SECTIONS) {
    await tab(page, label).click();
    if (route === "mood") await moodScreenShown(page);
    else if (route === "sos") await sosScreenShown(page);
    else if (route === "habits") await habitsScreenShown(page);
    else await page.getByRole("heading", { name: "Полезные материалы" }).waitFor();
    await expect(tab(page, label).getAttribute("aria-selected")).resolves.toBe("true");
    await expect(page.locator('[role="tab"][aria-selected="true"]').count()).resolves.toBe(1);
    await tab(page, "Главная").click();
    await page.getByTestId("home-screen").waitFor();
    await expect(tab(page, "Главная").getAttribute("aria-selected")).resolves.toBe("true");
  }
  await page.context().close();
});

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("the tab bar, the info sheet and the section tour fit on a section", async () => {
    const page = await newPhonePage(browser, viewport);
    await openHome(page);
    await tab(page, "Материалы").click();
    // The first visit starts the section's tour.
    await page.getByText("Читай статьи в блоге.").waitFor();
    await page.waitForTimeout(150); // the targets are measured
    await screenshot(page, `coach-materials-1-${size}`);
    expect(await layoutFaults(page, '[data-testid="coach-bubble"]')).toEqual([]);
    // The cover takes every touch: the tab bar beneath cannot be pressed while the tour shows.
    await tab(page, "Главная")
      .click({ trial: true, timeout: 500 })
      .then(
        () => Promise.reject(new Error("the tab bar took a press through the tour")),
        () => undefined,
      );
    await page.getByRole("button", { name: "Далее", exact: true }).click();
    await page.getByRole("button", { name: "Далее", exact: true }).click();
    await screenshot(page, `coach-materials-3-${size}`);
    await page.getByRole("button", { name: "Готово", exact: true }).click();
    await page.getByTestId("section-coach").waitFor({ state: "detached" });

    await screenshot(page, `tabs-materials-${size}`);
    expect(await layoutFaults(page, '[data-testid="tab-bar"]')).toEqual([]);
    const bar = await page.getByTestId("tab-bar").boundingBox();
    expect(bar && Math.round(bar.y + bar.height)).toBe(viewport.height);

    await page.getByRole("button", { name: "Подсказка", exact: true }).click();
    await page.waitForTimeout(350); // the card has risen into place
    await screenshot(page, `info-materials-${size}`);
    expect(await layoutFaults(page, '[data-testid="info-popup"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.getByRole("button", { name: "Закрыть", exact: true }).click();
    await page.getByTestId("info-popup").waitFor({ state: "detached" });
    await page.context().close();
  });
});
