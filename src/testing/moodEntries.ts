import type { MoodEntry } from "@/mood/moodEntry";
import { PERIOD_DAYS, periodFrom, periodStats } from "@/mood/moodStats";
import { todayKey } from "@/storage";

/** Local noon of a YYYY-MM-DD date, in the zone of the run. */
export function localNoon(date: string): number {
  const [y = NaN, m = NaN, d = NaN] = date.split("-").map(Number);
  return new Date(y, m - 1, d, 12).getTime();
}

/** An entry; without `createdAt` it was saved at local noon of its `date`. */
export const moodEntry = (extra: Partial<MoodEntry> = {}): MoodEntry => {
  const date = extra.date ?? "2025-06-01";
  const createdAt = extra.createdAt ?? localNoon(date);
  return { date, emotion: 2, note: "", reasons: [], id: `id-${createdAt}`, createdAt, ...extra };
};

/** One entry on each of the `days` local dates up to the one of `now`, oldest first, each made at its date's noon. */
export function dailyEntries(now: number, days: number): MoodEntry[] {
  const today = new Date(now);
  return Array.from({ length: days }, (_, i) => {
    const createdAt = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - (days - 1 - i),
      12,
    ).getTime();
    return moodEntry({ date: todayKey(createdAt), createdAt });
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
