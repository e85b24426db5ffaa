import type { Page } from "playwright-core";

import {
  habitsScreenShown,
  homeScreen,
  moodScreenShown,
  openHomeWithoutTours,
  pressTab,
  sharedBrowser,
  sosScreenShown,
} from "./support/browser";
import { eventually } from "./support/eventually";

const browser = sharedBrowser();

/** Every screen the tab bar and home reach, and back home. */
async function walk(page: Page): Promise<void> {
  await pressTab(page, "mood");
  await moodScreenShown(page);
  await pressTab(page, "sos");
  await sosScreenShown(page);
  await pressTab(page, "habits");
  await habitsScreenShown(page);
  await pressTab(page, "materials");
  await page.getByText("Полезные материалы", { exact: true }).waitFor();
  await pressTab(page, "home");
  await homeScreen(page).waitFor();
  await page.getByRole("button", { name: "Профиль", exact: true }).click();
  await page.getByTestId("profile-screen").waitFor();
  await page.goBack();
  await homeScreen(page).waitFor();
}

test("walking over the screens again and again leaves no event listener behind", async () => {
  const page = await openHomeWithoutTours(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  // Counted once home's idle-time work (the sections drawn ahead) has run after the walk, as it
  // adds listeners of its own until the next walk: a count taken before it differs by those.
  const listeners = async () => {
    for (let i = 0; i < 3; i++)
      await page.evaluate(
        () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 2000 })),
      );
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "JSEventListeners")?.value ?? 0;
  };
  // The first walks load every screen and the listeners that live as long as the page.
  for (let i = 0; i < 2; i++) await walk(page);
  // A request or a press still under way holds a few listeners for a moment: the fewest of three
  // counts before, and a count that gets back there after. A leak stays above it for good.
  const before = Math.min(await listeners(), await listeners(), await listeners());
  expect(before).toBeGreaterThan(0);
  for (let i = 0; i < 4; i++) await walk(page);
  // On a busy machine the sections drawn ahead on the last visit home can take many seconds to
  // finish and let go of theirs (at most 10 s each).
  await eventually(listeners, (after) => expect(after).toBeLessThanOrEqual(before), 30_000);
  await page.context().close();
}, 120_000);
