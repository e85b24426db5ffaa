import { aggregateReasons, type ReasonCount } from "./aggregateReasons";
import { type MoodEntry, utcDateOf } from "./moodEntry";

/** Days covered by "День", "Неделя" and "Месяц". */
export const PERIOD_DAYS = [1, 7, 30] as const;

const BAR_MIN_HEIGHT = 16;
const BAR_RANGE = 96;
const LATEST_COUNT = 10;
const EMOTION_COUNT = 6;

/**
 * The first UTC date of a period of `days` days ending today. It steps back whole UTC calendar
 * days from today's UTC date: stepping local days would move the first day by one whenever a
 * daylight-saving change lies inside the period, giving a six- or eight-date week.
 */
export function periodFrom(days: number, now: number = Date.now()): string {
  const today = new Date(now);
  return utcDateOf(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - (days - 1)));
}

export interface PeriodStats {
  count: number;
  /** Entries per emotion index. */
  emotionCounts: number[];
  /** Bar height per emotion index, in dp. */
  barHeights: number[];
  reasons: ReasonCount[];
  /** The newest entries, newest first. */
  latest: MoodEntry[];
}

/** The figures of the statistics screen for the entries dated from the period's first day on. */
export function periodStats(
  entries: readonly MoodEntry[],
  days: number,
  now: number = Date.now(),
): PeriodStats {
  const from = periodFrom(days, now);
  // Reversed before the stable sort, so of two entries with one creation time the later-added is newer.
  const newestFirst = entries
    .filter((e) => e.date >= from)
    .reverse()
    .sort((a, b) => b.createdAt - a.createdAt);
  const emotionCounts = Array<number>(EMOTION_COUNT).fill(0);
  for (const e of newestFirst) emotionCounts[e.emotion]! += 1;
  const scale = Math.max(1, ...emotionCounts);
  return {
    count: newestFirst.length,
    emotionCounts,
    barHeights: emotionCounts.map((c) => BAR_MIN_HEIGHT + Math.round((c / scale) * BAR_RANGE)),
    reasons: aggregateReasons(newestFirst),
    latest: newestFirst.slice(0, LATEST_COUNT),
  };
}
