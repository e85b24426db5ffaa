/**
 * @jest-environment ./src/notifications/berlinTimeZone.environment.js
 */
import { expectPeriodsAt, moodEntry } from "@/testing/moodEntries";

import { entryDay } from "./moodEntry";
import { periodStats } from "./moodStats";

const at = (iso: string) => new Date(iso).getTime();

// Noon UTC is 14:00 only at two hours ahead, Berlin's summer offset. Without that zone the cases
// below would cross no clock change.
test("the run is in Berlin", () => {
  expect(new Date(at("2025-07-01T12:00:00Z")).getHours()).toBe(14);
});

// Each moment lies where stepping back whole 24-hour spans would cross the clock change and
// land on another local date than stepping back calendar days.
test.each([
  [
    "a day after clocks went forward, at 00:30 local",
    "2025-03-30T22:30:00Z",
    ["2025-03-31", "2025-03-25", "2025-03-02"],
  ],
  [
    "a day after clocks went back, at 23:30 local",
    "2025-10-27T22:30:00Z",
    ["2025-10-27", "2025-10-21", "2025-09-28"],
  ],
  [
    "three weeks after clocks went forward, for the month",
    "2025-04-19T22:30:00Z",
    ["2025-04-20", "2025-04-14", "2025-03-22"],
  ],
])("%s the periods still cover 1, 7 and 30 local dates", (_what, nowIso, firstDays) => {
  expectPeriodsAt(nowIso, firstDays);
});

test("an entry at 00:30 on the night clocks went back belongs to that local day", () => {
  // This is 00:30 on 26 October in summer time. Clocks go back later that night, so the local day
  // lasts 25 hours and ends at 23:00 UTC.
  const savedAt = at("2025-10-25T22:30:00Z");
  expect(entryDay({ createdAt: savedAt })).toBe("2025-10-26");
  // At 23:59 local the entry is more than 24 hours old and still counts, which a 24-hour window
  // would miss; a minute later the next day starts and it drops out.
  expect(periodStats([moodEntry({ createdAt: savedAt })], 1, at("2025-10-26T22:59:00Z")).count).toBe(1);
  expect(periodStats([moodEntry({ createdAt: savedAt })], 1, at("2025-10-26T23:00:00Z")).count).toBe(0);
});
