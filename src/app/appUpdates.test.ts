/*
 * Checks the answers of the update functions and, through the fake's recorded calls, which steps
 * they reached and in what order. The practice tests change the shared shown route to hold a
 * restart back and then let it go.
 */
import { fakeUpdates } from "@/platform/fakes/updates";

import { applyUpdate, checkForUpdate, followNewVersion } from "./appUpdates";
import { setShownRoute } from "./practiceShown";

// The columns are the name, enabled, available, the failing steps and the expected answer. In the
// last row an update is available, so its false comes from the failure alone.
test.each([
  ["disabled, with an update", false, true, [], false],
  ["enabled, with an update", true, true, [], true],
  ["enabled, without an update", true, false, [], false],
  ["enabled, the check fails", true, true, ["check" as const], false],
])("checkForUpdate when %s answers %p", async (_name, enabled, available, failing, answer) => {
  fakeUpdates.enabled = enabled;
  fakeUpdates.available = available;
  fakeUpdates.fail(...failing);
  await expect(checkForUpdate()).resolves.toBe(answer);
  expect(fakeUpdates.count("check")).toBe(enabled ? 1 : 0);
});

// The last column lists attempts, failed ones included: a failed download is recorded, but no
// reload follows it.
test.each([
  ["disabled", false, [], false, []],
  ["enabled", true, [], true, ["fetch", "reload"]],
  ["enabled, the download fails", true, ["fetch" as const], false, ["fetch"]],
  ["enabled, the reload fails", true, ["reload" as const], false, ["fetch", "reload"]],
])("applyUpdate when %s answers %p", async (_name, enabled, failing, answer, calls) => {
  fakeUpdates.enabled = enabled;
  fakeUpdates.available = true;
  fakeUpdates.fail(...failing);
  await expect(applyUpdate()).resolves.toBe(answer);
  expect(fakeUpdates.calls).toEqual(calls);
});

describe("never in the middle of a practice", () => {
  // The shown route outlives a test, so a practice left showing would block later restarts.
  afterEach(() => setShownRoute("home"));

  test("a tap on the update during a practice restarts only once the runner has closed", async () => {
    fakeUpdates.available = true;
    setShownRoute("practice-runner");
    // Not awaited yet: the promise stays pending until the route leaves the runner.
    const applied = applyUpdate();
    // A zero timeout runs after the promise steps already queued, so a reload that did not wait
    // would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeUpdates.calls).toEqual(["fetch"]);
    setShownRoute("sos");
    await expect(applied).resolves.toBe(true);
    expect(fakeUpdates.calls).toEqual(["fetch", "reload"]);
  });

  test("another tab's move to the new version is followed, after the practice that is running", async () => {
    const unfollow = followNewVersion();
    setShownRoute("practice-runner");
    fakeUpdates.replace();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeUpdates.count("reload")).toBe(0);
    setShownRoute("home");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeUpdates.count("reload")).toBe(1);

    unfollow();
    // After unfollowing, a further replacement must leave the count at 1.
    fakeUpdates.replace();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeUpdates.count("reload")).toBe(1);
  });
});
