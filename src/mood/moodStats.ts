import { todayKey } from "@/storage";

import { aggregateReasons, type ReasonCount } from "./aggregateReasons";
import type { MoodEntry } from "./moodEntry";

/** Days covered by "День", "Неделя" and "Месяц". */
export const PERIOD_DAYS = [1, 7, 30] as const;

const BAR_MIN_HEIGHT = 16;
const BAR_RANGE = 96;
const LATEST_COUNT = 10;
export const EMOTION_COUNT = 6;

/**
 * The first moment of the local calendar day `back` days before the one of `now`. It steps
 * calendar days, never 24-hour spans, so a daylight-saving change inside the period neither
 * adds nor drops a day.
 */
export function startOfDayBefore(back: number, now: number = Date.now()): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back).getTime();
}

/** The first local date, YYYY-MM-DD, of a period of `days` days ending today. */
export function periodFrom(days: number, now: number = Date.now()): string {
  return todayKey(startOfDayBefore(days - 1, now));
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

/**
 * The figures of the statistics screen for the entries saved from the period's first local day on.
 * An entry's day is the local day of its `createdAt` (`entryDay`), so comparing moments groups
 * as comparing days would, without formatting a date per entry.
 */
export function periodStats(
  entries: readonly MoodEntry[],
  days: number,
  now: number = Date.now(),
): PeriodStats {
  const from = startOfDayBefore(days - 1, now);
  // Reversed before the stable sort, so of two entries with one creation time the later-added is newer.
  const newestFirst = entries
    .filter((e) => e.createdAt >= from)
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
