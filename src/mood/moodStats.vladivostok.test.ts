/**
 * @jest-environment ./src/testing/timeZone.environment.js
 * @jest-environment-options {"timeZone": "Asia/Vladivostok"}
 */
import { expectPeriodsAt, moodEntry } from "@/testing/moodEntries";

import { entryDay } from "./moodEntry";
import { periodStats } from "./moodStats";

/**
 * Date reads these parts in the zone of the run, so the results are Vladivostok moments; month 5
 * is June.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute).getTime();

test("the run is ten hours ahead of UTC", () => {
  expect(new Date("2025-06-04T00:00:00Z").getHours()).toBe(10);
});

test("an entry made at 09:00 stays in «День» all that day and leaves it at midnight", () => {
  // 09:00 here is 23:00 UTC on the 3rd. Grouped by UTC days, the entry would already be gone at
  // 10:00 local, when the UTC date changes.
  const saved = moodEntry({ createdAt: local(4, 9) });
  expect(entryDay(saved)).toBe("2025-06-04");
  expect(
    [local(4, 10), local(4, 23, 59), local(5, 0)].map((now) => periodStats([saved], 1, now).count),
  ).toEqual([1, 1, 0]);
});

test("at 09:00 local the periods start on local dates, a day past the UTC date", () => {
  expectPeriodsAt("2025-06-03T23:00:00Z", ["2025-06-04", "2025-05-29", "2025-05-06"]);
});
