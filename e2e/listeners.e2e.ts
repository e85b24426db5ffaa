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

/** A leak adds listeners on every walk: the count is higher after each round than the one before. */
function risesEveryRound(counts: number[]): boolean {
  return counts.slice(1).every((count, i) => count > (counts[i] ?? count));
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
  // A request or a press still under way holds a few listeners for a moment: the fewest of three.
  const fewest = async () => Math.min(await listeners(), await listeners(), await listeners());
  // The first walks load every screen and the listeners that live as long as the page.
  for (let i = 0; i < 2; i++) await walk(page);
  const counts = [await fewest()];
  expect(counts[0]).toBeGreaterThan(0);
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 2; i++) await walk(page);
    counts.push(await fewest());
  }
  // Something held once raises the count for a while but not round after round: the layout
  // observer's last entry keeps the node it measured, and with it a whole screen left since, until
  // another entry replaces it; on a busy machine, pictures still loading and a section drawn ahead.
  // Pictures that load slowly on every visit look like a leak until they are in: they get 30 s.
  await eventually(
    async () => [...counts.slice(0, -1), await fewest()],
    (seen) =>
      expect({ seen, risesEveryRound: risesEveryRound(seen) }).toEqual({ seen, risesEveryRound: false }),
    30_000,
  );
  await page.context().close();
}, 150_000);
