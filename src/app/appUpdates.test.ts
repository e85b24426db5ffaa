import { fakeUpdates } from "@/platform/fakes/updates";

import { applyUpdate, checkForUpdate } from "./appUpdates";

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
