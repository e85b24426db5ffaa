import { type MoodEntry, utcDateOf } from "@/mood/moodEntry";
import { PERIOD_DAYS, periodFrom, periodStats } from "@/mood/moodStats";

const DAY_MS = 86_400_000;

export const moodEntry = (extra: Partial<MoodEntry> = {}): MoodEntry => ({
  date: "2025-06-01",
  emotion: 2,
  note: "",
  reasons: [],
  id: `id-${extra.createdAt ?? 0}`,
  createdAt: 0,
  ...extra,
});

/** One entry on each of the `days` UTC dates up to the one of `now`, oldest first, each made at its date's noon. */
export function dailyEntries(now: number, days: number): MoodEntry[] {
  const todayNoon = Math.floor(now / DAY_MS) * DAY_MS + DAY_MS / 2;
  return Array.from({ length: days }, (_, i) => {
    const createdAt = todayNoon - (days - 1 - i) * DAY_MS;
    return moodEntry({ date: utcDateOf(createdAt), createdAt });
  });
}

/**
 * Checks the first day of «День», «Неделя» and «Месяц» at `nowIso`, and that with one entry a day
 * they count 1, 7 and 30 entries.
 */
export function expectPeriodsAt(nowIso: string, firstDays: string[]): void {
  const now = new Date(nowIso).getTime();
  expect(PERIOD_DAYS.map((days) => periodFrom(days, now))).toEqual(firstDays);
  const entries = dailyEntries(now, 40);
  expect(PERIOD_DAYS.map((days) => periodStats(entries, days, now).count)).toEqual([1, 7, 30]);
}
