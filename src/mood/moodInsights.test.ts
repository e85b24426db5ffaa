/*
 * Exercises the month grid, the grouping by day, the weekly counts and the pairing of reasons with
 * emotions on small sets of entries. Several entries sit minutes from midnight beside a month or
 * week boundary, where a grouping that ignored local time or mishandled the boundary would put
 * them in the wrong place.
 */
import { localNoon, moodEntry as entry } from "@/testing/moodEntries";

import { entriesByDay, monthGrid, reasonMoods, weeklyCounts } from "./moodInsights";

/**
 * Hours may be fractions: 0.5 is 00:30 and 23.9 is 23:54. The offset from noon is a fixed number
 * of milliseconds, so it matches the wall clock only if the clocks don't change in between.
 */
const at = (day: string, hour: number) => localNoon(day) + (hour - 12) * 3_600_000;

describe("month grid", () => {
  test("December 2026 starts on a Tuesday and each day takes the emotion of its last entry", () => {
    const weeks = monthGrid(
      [
        entry({ emotion: 5, createdAt: at("2026-12-03", 21) }),
        entry({ emotion: 0, createdAt: at("2026-12-03", 8) }),
        entry({ emotion: 3, createdAt: at("2026-12-31", 0.5) }),
        entry({ emotion: 1, createdAt: at("2026-11-30", 23.9) }),
        entry({ emotion: 1, createdAt: at("2027-01-01", 0.1) }),
      ],
      2026,
      11,
    );
    // One blank before the 1st plus 31 days makes 32 cells, padded to 35, so five weeks.
    expect(weeks).toHaveLength(5);
    expect(weeks[0]!.map((cell) => cell?.dayOfMonth ?? null)).toEqual([null, 1, 2, 3, 4, 5, 6]);
    expect(weeks[4]!.map((cell) => cell?.dayOfMonth ?? null)).toEqual([28, 29, 30, 31, null, null, null]);
    const days = weeks.flat().filter((cell) => cell !== null);
    // The 21:00 entry is passed before the 08:00 one, so getting 5 for the 3rd also shows that a
    // day's entries are sorted by time.
    expect(days.filter((d) => d.emotion !== null).map((d) => [d.day, d.emotion, d.entries.length])).toEqual([
      ["2026-12-03", 5, 2],
      ["2026-12-31", 3, 1],
    ]);
  });

  test("an entry at 00:30 local is on its own day, whatever its stored date says", () => {
    const byDay = entriesByDay([entry({ date: "2026-11-30", emotion: 1, createdAt: at("2026-12-01", 0.5) })]);
    expect([...byDay.keys()]).toEqual(["2026-12-01"]);
  });
});

describe("weeks", () => {
  // Thursday 24 December 2026: the current week began on Monday the 21st.
  const now = at("2026-12-24", 15);

  test("twelve weeks from Monday, the current last, each counting its emotions; older and later entries left out", () => {
    const weeks = weeklyCounts(
      [
        entry({ emotion: 5, createdAt: at("2026-12-21", 0.1) }),
        entry({ emotion: 5, createdAt: at("2026-12-27", 23.9) }),
        entry({ emotion: 0, createdAt: at("2026-12-20", 23.9) }),
        entry({ emotion: 2, createdAt: at("2026-10-05", 9) }),
        entry({ emotion: 2, createdAt: at("2026-10-04", 9) }),
        entry({ emotion: 2, createdAt: at("2026-12-28", 9) }),
      ],
      now,
    );
    expect(weeks).toHaveLength(12);
    expect([weeks[0]!.monday, weeks[11]!.monday]).toEqual(["2026-10-05", "2026-12-21"]);
    expect(weeks[11]).toEqual({ monday: "2026-12-21", counts: [0, 0, 0, 0, 0, 2], total: 2 });
    // The 20th is a Sunday, so its entry at 23:54 still belongs to the week of the 14th.
    expect(weeks[10]).toEqual({ monday: "2026-12-14", counts: [1, 0, 0, 0, 0, 0], total: 1 });
    expect(weeks[0]!.counts).toEqual([0, 0, 1, 0, 0, 0]);
    // Four of the six entries count: 4 October falls before the first Monday, and 28 December is
    // the Monday that ends the window.
    expect(weeks.reduce((sum, w) => sum + w.total, 0)).toBe(4);
  });
});

describe("reasons and moods", () => {
  test("each reason with three entries or more names its most frequent emotion, the most named first", () => {
    const work = [5, 5, 5, 5, 5, 5, 0, 0, 3, 1].map((emotion, i) =>
      entry({ emotion, reasons: [0], createdAt: i }),
    );
    const family = [0, 0, 1].map((emotion, i) => entry({ emotion, reasons: [1, 5], createdAt: 20 + i }));
    const health = [3, 3].map((emotion, i) => entry({ emotion, reasons: [2], createdAt: 30 + i }));
    // Reasons 1 and 5 tie at three entries and follow by index. Reason 2 has only two, below the
    // default minimum of three.
    expect(reasonMoods([...work, ...family, ...health])).toEqual([
      { reason: 0, count: 10, emotion: 5, emotionCount: 6 },
      { reason: 1, count: 3, emotion: 0, emotionCount: 2 },
      { reason: 5, count: 3, emotion: 0, emotionCount: 2 },
    ]);
  });

  test("of two emotions as frequent, the one of the newer entry goes with the reason", () => {
    // Emotions 4 and 1 appear twice each, last seen at times 4 and 2, so 4 wins. Its newest entry
    // is first in the array, which shows that time decides and not position.
    const entries = [4, 1, 1, 4].map((emotion, i) =>
      entry({ emotion, reasons: [3], createdAt: [4, 1, 2, 3][i]! }),
    );
    expect(reasonMoods(entries)).toEqual([{ reason: 3, count: 4, emotion: 4, emotionCount: 2 }]);
  });
});
