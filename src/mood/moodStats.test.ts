/*
 * Checks the statistics computed from mood entries in a zone three hours ahead of UTC, where late
 * UTC evenings already belong to the next local day. One group turns emotion counts into bar
 * heights, one moves the current moment around period borders, and one looks at the order of the
 * newest entries and frequent reasons. The current moment is passed in each time, so results do
 * not depend on the real clock.
 */
import { expectPeriodsAt, moodEntry as entry } from "@/testing/moodEntries";

import { entryDay } from "./moodEntry";
import { periodStats } from "./moodStats";

const at = (iso: string) => new Date(iso).getTime();

test("the run is three hours ahead of UTC", () => {
  expect(new Date(at("2025-06-04T22:30:00Z")).getHours()).toBe(1);
});

describe("bar heights", () => {
  // Turns counts per emotion index into entries: [3, 1, 0, 0, 0, 0] becomes three entries with
  // emotion 0 and one with emotion 1.
  const withEmotions = (counts: number[]) =>
    counts.flatMap((n, emotion) => Array.from({ length: n }, () => entry({ emotion, date: "2025-06-04" })));

  // A bar is 16 plus the count's share of the largest count times 96, rounded. With 3 and 1 the
  // second bar is 16 + 32 = 48; with 64 and 1 it is 16 + round(1.5) = 18. With no entries the
  // divisor is held at 1, so the bars stay at 16 instead of becoming NaN.
  test.each([
    [
      [3, 1, 0, 0, 0, 0],
      [112, 48, 16, 16, 16, 16],
    ],
    [
      [0, 0, 0, 0, 0, 0],
      [16, 16, 16, 16, 16, 16],
    ],
    [
      [0, 0, 0, 0, 0, 1],
      [16, 16, 16, 16, 16, 112],
    ],
    [
      [3, 2, 3, 0, 0, 0],
      [112, 80, 112, 16, 16, 16],
    ],
    [
      [64, 1, 0, 0, 0, 0],
      [112, 18, 16, 16, 16, 16],
    ],
  ])("emotion counts %p give bars %p", (counts, heights) => {
    const stats = periodStats(withEmotions(counts), 1, at("2025-06-04T12:00:00Z"));
    expect(stats.emotionCounts).toEqual(counts);
    expect(stats.barHeights).toEqual(heights);
  });
});

describe("periods", () => {
  // The periods start 0, 6 and 29 calendar days back. From 1 March 2025, 29 days back is day -28
  // of March, which Date rolls over to 31 January.
  test.each([
    ["mid-month", "2025-06-04T12:00:00Z", ["2025-06-04", "2025-05-29", "2025-05-06"]],
    ["on the first of a month", "2025-03-01T08:00:00Z", ["2025-03-01", "2025-02-23", "2025-01-31"]],
    ["after a leap day", "2024-03-02T08:00:00Z", ["2024-03-02", "2024-02-25", "2024-02-02"]],
    ["just into a new year", "2026-01-02T10:00:00Z", ["2026-01-02", "2025-12-27", "2025-12-04"]],
    [
      "on the first minutes of a year, still the old year in UTC",
      "2025-12-31T22:30:00Z",
      ["2026-01-01", "2025-12-26", "2025-12-03"],
    ],
  ])("%s the day, week and month start on %p", (_what, nowIso, firstDays) => {
    expectPeriodsAt(nowIso, firstDays);
  });

  test("an entry saved at 01:30 on the 26th belongs to the 26th and stays in «День» until its midnight", () => {
    // 01:30 local is 22:30 UTC on the 25th, so grouping by UTC date would put this entry a day
    // early.
    const savedAt = new Date(2025, 5, 26, 1, 30).getTime();
    const saved = entry({ date: "2025-06-26", createdAt: savedAt });
    expect(entryDay(saved)).toBe("2025-06-26");
    expect(periodStats([saved], 1, savedAt).count).toBe(1);
    expect(periodStats([saved], 1, new Date(2025, 5, 26, 23, 59).getTime()).count).toBe(1);
    const nextDay = new Date(2025, 5, 27, 0, 0).getTime();
    expect(periodStats([saved], 1, nextDay).count).toBe(0);
    // The seven-day period seen from the 27th starts on the 21st, so the entry leaves only the
    // one-day view.
    expect(periodStats([saved], 7, nextDay).count).toBe(1);
  });

  test("an older entry dated by its UTC date is grouped by the local day of its creation", () => {
    const savedAt = new Date(2025, 5, 26, 1, 30).getTime();
    const older = entry({ date: "2025-06-25", createdAt: savedAt });
    expect(entryDay(older)).toBe("2025-06-26");
    expect(periodStats([older], 1, new Date(2025, 5, 26, 20, 0).getTime()).count).toBe(1);
    // Here the current moment lies before the entry was made. Periods have only a lower bound, so
    // it still counts.
    expect(periodStats([older], 1, new Date(2025, 5, 25, 23, 0).getTime()).count).toBe(1);
  });

  test("entries dated after today still count", () => {
    const later = entry({ date: "2025-06-09" });
    expect(periodStats([later], 1, at("2025-06-04T10:00:00Z")).count).toBe(1);
  });
});

describe("lists of the period", () => {
  const now = at("2025-06-04T18:00:00Z");

  test("fifteen entries count 15 and list the ten newest, newest first, by creation time", () => {
    const entries = Array.from({ length: 15 }, (_, i) =>
      entry({ date: "2025-06-04", createdAt: now - 60_000 + 1_000 * i }),
    );
    // Stored as 7 to 14 and then 0 to 6, so neither the stored order nor its reverse is right and
    // only sorting by creation time passes.
    const shuffled = [...entries.slice(7), ...entries.slice(0, 7)];
    const stats = periodStats(shuffled, 1, now);
    expect(stats.count).toBe(15);
    expect(stats.latest.map((e) => e.createdAt)).toEqual(
      [14, 13, 12, 11, 10, 9, 8, 7, 6, 5].map((i) => now - 60_000 + 1_000 * i),
    );
  });

  test("of two entries made in one millisecond the later stored is newer", () => {
    const [a, b] = [entry({ id: "a", date: "2025-06-04" }), entry({ id: "b", date: "2025-06-04" })];
    // With equal times the sort keeps the order it is given, and the list was reversed beforehand,
    // so "b" comes first.
    expect(periodStats([a, b], 1, now).latest.map((e) => e.id)).toEqual(["b", "a"]);
  });

  test("frequent reasons count only the period's entries, and a tie goes to the newer entry's reason", () => {
    // Seven days ending on 4 June start on 29 May, so the entry of 20 May and its reason 2 fall
    // out. Reasons 1 and 0 then tie at one each, and 1 leads because its entry is newer.
    const entries = [
      entry({ date: "2025-05-20", reasons: [2, 2] }),
      entry({ date: "2025-06-03", reasons: [0] }),
      entry({ date: "2025-06-04", reasons: [1] }),
    ];
    expect(periodStats(entries, 7, now).reasons).toEqual([
      { reason: 1, count: 1 },
      { reason: 0, count: 1 },
    ]);
  });
});
