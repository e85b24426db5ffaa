import { LOCK_AWAY } from "@/storage";

/** How long the app may be away before it asks for the code again. */
export type AwayChoice = typeof LOCK_AWAY.kind.fallback;
export const AWAY_CHOICES: readonly AwayChoice[] = ["now", "1m", "5m"];

export const DEFAULT_AWAY: AwayChoice = LOCK_AWAY.kind.fallback;

export const AWAY_MS: Record<AwayChoice, number> = { now: 0, "1m": 60_000, "5m": 5 * 60_000 };

/**
 * Whether the app, gone to the background at `leftAt` and back at `now`, asks for the code. A
 * clock that went backwards meanwhile cannot say how long it was away: it asks.
 */
export function locksOnReturn(leftAt: number | null, now: number, away: AwayChoice): boolean {
  if (leftAt === null) return false;
  const elapsed = now - leftAt;
  return elapsed < 0 || elapsed >= AWAY_MS[away];
}
