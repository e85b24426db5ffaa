import type { PracticeSession } from "./practiceSessionsRepo";

/** A finished practice with its change of rating: negative when the anxiety went down. */
export interface FinishedPractice extends PracticeSession {
  change: number;
}

/** How one practice has gone so far. */
export interface PracticeSummary {
  practiceId: string;
  count: number;
  /** Mean of `anxAfter − anxBefore`, not rounded. */
  averageChange: number;
}

export interface PracticeHistory {
  /** Newest first; of two made in one millisecond the later stored comes first. */
  sessions: FinishedPractice[];
  /** The practice with the largest average drop first; ties keep the most recently done first. */
  summaries: PracticeSummary[];
}

/** Every finished practice newest first, and per practice how often and with what average change. */
export function practiceHistory(stored: readonly PracticeSession[]): PracticeHistory {
  // Stored oldest first as a rule: read backwards, the list is newest first and needs no sort.
  const sessions: FinishedPractice[] = [];
  let inOrder = true;
  for (let i = stored.length - 1; i >= 0; i--) {
    const { practiceId, anxBefore, anxAfter, id, createdAt } = stored[i]!;
    const previous = sessions.at(-1);
    if (previous && createdAt > previous.createdAt) inOrder = false;
    sessions.push({ practiceId, anxBefore, anxAfter, id, createdAt, change: anxAfter - anxBefore });
  }
  if (!inOrder) sessions.sort((a, b) => b.createdAt - a.createdAt);
  const totals = new Map<string, { count: number; sum: number }>();
  for (const s of sessions) {
    const total = totals.get(s.practiceId);
    if (total) {
      total.count += 1;
      total.sum += s.change;
    } else totals.set(s.practiceId, { count: 1, sum: s.change });
  }
  const summaries = [...totals].map(([practiceId, { count, sum }]) => ({
    practiceId,
    count,
    averageChange: sum / count,
  }));
  summaries.sort((a, b) => a.averageChange - b.averageChange);
  return { sessions, summaries };
}
