import type { MoodEntry } from "./moodEntry";

export interface ReasonCount {
  reason: number;
  count: number;
}

/**
 * The most named reasons of the given entries, most frequent first. Equal counts keep the order in
 * which the reasons were first met, so with entries given newest first the more recent one wins.
 */
export function aggregateReasons(entries: readonly Pick<MoodEntry, "reasons">[], limit = 5): ReasonCount[] {
  const counts = new Map<number, number>();
  for (const entry of entries) {
    for (const reason of entry.reasons ?? []) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  }
  return [...counts]
    .map(([reason, count]) => ({ reason, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, limit);
}
