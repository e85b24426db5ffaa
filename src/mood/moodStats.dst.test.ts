/**
 * @jest-environment ./src/notifications/berlinTimeZone.environment.js
 */
import { expectPeriodsAt } from "@/testing/moodEntries";

const at = (iso: string) => new Date(iso).getTime();

test("the run is in Berlin", () => {
  expect(new Date(at("2025-07-01T12:00:00Z")).getHours()).toBe(14);
});

// Each moment lies where a step back in local days would cross the clock change and land on
// another UTC date than a step back in UTC days.
test.each([
  [
    "after clocks went forward, at 01:30 local",
    "2025-03-30T23:30:00Z",
    ["2025-03-30", "2025-03-24", "2025-03-01"],
  ],
  [
    "after clocks went back, at 01:30 local",
    "2025-10-28T00:30:00Z",
    ["2025-10-28", "2025-10-22", "2025-09-29"],
  ],
  [
    "three weeks after clocks went forward, for the month",
    "2025-04-20T23:30:00Z",
    ["2025-04-20", "2025-04-14", "2025-03-22"],
  ],
])("%s the periods still cover 1, 7 and 30 UTC dates", (_what, nowIso, firstDays) => {
  expectPeriodsAt(nowIso, firstDays);
});
