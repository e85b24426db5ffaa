import { expectPeriodsAt, moodEntry as entry } from "@/testing/moodEntries";

import { utcDateOf } from "./moodEntry";
import { periodStats } from "./moodStats";

const at = (iso: string) => new Date(iso).getTime();

test("the run is three hours ahead of UTC", () => {
  expect(new Date(at("2025-06-04T22:30:00Z")).getHours()).toBe(1);
});

describe("bar heights", () => {
  const withEmotions = (counts: number[]) =>
    counts.flatMap((n, emotion) => Array.from({ length: n }, () => entry({ emotion, date: "2025-06-04" })));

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
  test.each([
    ["mid-month", "2025-06-04T12:00:00Z", ["2025-06-04", "2025-05-29", "2025-05-06"]],
    ["on the first of a month", "2025-03-01T08:00:00Z", ["2025-03-01", "2025-02-23", "2025-01-31"]],
    ["after a leap day", "2024-03-02T08:00:00Z", ["2024-03-02", "2024-02-25", "2024-02-02"]],
    ["just into a new year", "2026-01-02T10:00:00Z", ["2026-01-02", "2025-12-27", "2025-12-04"]],
    ["on the last UTC minute of a year", "2025-12-31T23:59:00Z", ["2025-12-31", "2025-12-25", "2025-12-02"]],
    [
      "at local 01:30, still the day before in UTC",
      "2025-12-31T22:30:00Z",
      ["2025-12-31", "2025-12-25", "2025-12-02"],
    ],
  ])("%s the day, week and month start on %p", (_what, nowIso, firstDays) => {
    expectPeriodsAt(nowIso, firstDays);
  });

  test("an entry saved at 01:30 local time carries the UTC date before and leaves «День» once that date is over", () => {
    const savedAt = new Date(2025, 5, 5, 1, 30).getTime();
    const saved = entry({ date: utcDateOf(savedAt), createdAt: savedAt });
    expect(saved.date).toBe("2025-06-04");
    expect(periodStats([saved], 1, savedAt).count).toBe(1);
    const nextUtcDay = at("2025-06-05T00:00:00Z");
    expect(periodStats([saved], 1, nextUtcDay).count).toBe(0);
    expect(periodStats([saved], 7, nextUtcDay).count).toBe(1);
  });

  test("entries dated after today still count", () => {
    const later = entry({ date: "2025-06-09", createdAt: at("2025-06-09T10:00:00Z") });
    expect(periodStats([later], 1, at("2025-06-04T10:00:00Z")).count).toBe(1);
  });
});

describe("lists of the period", () => {
  const now = at("2025-06-04T18:00:00Z");

  test("fifteen entries count 15 and list the ten newest, newest first, by creation time", () => {
    const entries = Array.from({ length: 15 }, (_, i) => entry({ date: "2025-06-04", createdAt: 1_000 * i }));
    const shuffled = [...entries.slice(7), ...entries.slice(0, 7)];
    const stats = periodStats(shuffled, 1, now);
    expect(stats.count).toBe(15);
    expect(stats.latest.map((e) => e.createdAt)).toEqual(
      [14, 13, 12, 11, 10, 9, 8, 7, 6, 5].map((i) => 1_000 * i),
    );
  });

  test("of two entries made in one millisecond the later stored is newer", () => {
    const [a, b] = [entry({ id: "a", date: "2025-06-04" }), entry({ id: "b", date: "2025-06-04" })];
    expect(periodStats([a, b], 1, now).latest.map((e) => e.id)).toEqual(["b", "a"]);
  });

  test("frequent reasons count only the period's entries, and a tie goes to the newer entry's reason", () => {
    const entries = [
      entry({ date: "2025-05-20", reasons: [2, 2], createdAt: 1 }),
      entry({ date: "2025-06-03", reasons: [0], createdAt: 2 }),
      entry({ date: "2025-06-04", reasons: [1], createdAt: 3 }),
    ];
    expect(periodStats(entries, 7, now).reasons).toEqual([
      { reason: 1, count: 1 },
      { reason: 0, count: 1 },
    ]);
  });
});
