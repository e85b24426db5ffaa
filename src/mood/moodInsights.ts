import { todayKey } from "@/storage";

import type { MoodEntry } from "./moodEntry";
import { EMOTION_COUNT } from "./moodStats";

/** Entries by the local day they belong to, each day's oldest first (a tie keeps stored order). */
export function entriesByDay(entries: readonly MoodEntry[]): Map<string, MoodEntry[]> {
  const byDay = new Map<string, MoodEntry[]>();
  for (const entry of entries) {
    const day = todayKey(entry.createdAt);
    const list = byDay.get(day);
    if (list) list.push(entry);
    else byDay.set(day, [entry]);
  }
  for (const list of byDay.values()) list.sort((a, b) => a.createdAt - b.createdAt);
  return byDay;
}

export interface CalendarDay {
  /** YYYY-MM-DD. */
  day: string;
  dayOfMonth: number;
  /** The day's entries, oldest first. */
  entries: MoodEntry[];
  /** The emotion of the day's last entry; null on a day without one. */
  emotion: number | null;
}

/**
 * A month of the entries as weeks from Monday; the places before the 1st and after the last day
 * are null. Only the month's own entries are grouped by day, so years of them cost a comparison each.
 */
export function monthGrid(
  entries: readonly MoodEntry[],
  year: number,
  month: number,
): (CalendarDay | null)[][] {
  const from = new Date(year, month, 1).getTime();
  const to = new Date(year, month + 1, 1).getTime();
  const byDay = entriesByDay(entries.filter((e) => e.createdAt >= from && e.createdAt < to));
  const first = new Date(year, month, 1, 12);
  const daysInMonth = new Date(year, month + 1, 0, 12).getDate();
  const lead = (first.getDay() + 6) % 7;
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let dayOfMonth = 1; dayOfMonth <= daysInMonth; dayOfMonth++) {
    const day = todayKey(new Date(year, month, dayOfMonth, 12));
    const entries = byDay.get(day) ?? [];
    cells.push({ day, dayOfMonth, entries, emotion: entries.at(-1)?.emotion ?? null });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

export interface WeekCounts {
  /** The week's Monday, YYYY-MM-DD. */
  monday: string;
  /** Entries per emotion index. */
  counts: number[];
  total: number;
}

/** The last `weeks` calendar weeks, Monday to Sunday, oldest first, the current one last. */
export function weeklyCounts(entries: readonly MoodEntry[], now: number, weeks = 12): WeekCounts[] {
  const today = new Date(now);
  const sinceMonday = (today.getDay() + 6) % 7;
  const starts = Array.from({ length: weeks + 1 }, (_, i) =>
    new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - sinceMonday - 7 * (weeks - 1 - i),
    ).getTime(),
  );
  const result = starts.slice(0, weeks).map((start) => ({
    monday: todayKey(start),
    counts: Array<number>(EMOTION_COUNT).fill(0),
    total: 0,
  }));
  for (const entry of entries) {
    if (entry.createdAt < starts[0]! || entry.createdAt >= starts[weeks]!) continue;
    let w = weeks - 1;
    while (entry.createdAt < starts[w]!) w--;
    result[w]!.counts[entry.emotion]! += 1;
    result[w]!.total += 1;
  }
  return result;
}

export interface ReasonMood {
  reason: number;
  /** Entries that name the reason. */
  count: number;
  /** The emotion most of them carry; of equal ones, the one named in the newest entry. */
  emotion: number;
  emotionCount: number;
}

/** For each reason named by at least `least` entries, the emotion that goes with it most; the most named first. */
export function reasonMoods(entries: readonly MoodEntry[], least = 3): ReasonMood[] {
  const byReason = new Map<number, { count: number; emotions: number[]; lastSeen: number[] }>();
  for (const entry of entries) {
    // A reason named twice in one entry counts once.
    let seen = 0;
    for (const reason of entry.reasons) {
      if (seen & (1 << reason)) continue;
      seen |= 1 << reason;
      let tally = byReason.get(reason);
      if (!tally) {
        tally = {
          count: 0,
          emotions: Array<number>(EMOTION_COUNT).fill(0),
          lastSeen: Array<number>(EMOTION_COUNT).fill(-Infinity),
        };
        byReason.set(reason, tally);
      }
      tally.count += 1;
      tally.emotions[entry.emotion]! += 1;
      tally.lastSeen[entry.emotion] = Math.max(tally.lastSeen[entry.emotion]!, entry.createdAt);
    }
  }
  const rows: ReasonMood[] = [];
  for (const [reason, tally] of byReason) {
    if (tally.count < least) continue;
    let emotion = 0;
    for (let e = 1; e < EMOTION_COUNT; e++) {
      const more = tally.emotions[e]! > tally.emotions[emotion]!;
      const tieNewer =
        tally.emotions[e] === tally.emotions[emotion] && tally.lastSeen[e]! > tally.lastSeen[emotion]!;
      if (more || tieNewer) emotion = e;
    }
    rows.push({ reason, count: tally.count, emotion, emotionCount: tally.emotions[emotion]! });
  }
  return rows.sort((a, b) => b.count - a.count || a.reason - b.reason);
}
