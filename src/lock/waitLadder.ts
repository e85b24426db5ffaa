import type { LOCK_ATTEMPTS } from "@/storage";

/** Wrong codes in a row that start a wait. */
export const TRIES_PER_RUN = 5;
/** The wait after the first run of wrong codes, the second, the third, and every one after. */
export const WAIT_STEPS_MS = [30_000, 60_000, 5 * 60_000, 15 * 60_000] as const;

/** Wrong codes in a row, and when the latest wait began (null while none is due). */
export type Attempts = typeof LOCK_ATTEMPTS.kind.fallback;

export const NO_ATTEMPTS: Attempts = { failures: 0, waitFrom: null };

/** The length of the wait that `failures` wrong codes in a row earn: 0 between runs. */
export function waitFor(failures: number): number {
  if (failures < TRIES_PER_RUN || failures % TRIES_PER_RUN !== 0) return 0;
  const run = failures / TRIES_PER_RUN;
  return WAIT_STEPS_MS[Math.min(run, WAIT_STEPS_MS.length) - 1]!;
}

/** The attempts after one more wrong code at `now`. */
export function afterWrongCode(attempts: Attempts, now: number): Attempts {
  const failures = attempts.failures + 1;
  return { failures, waitFrom: waitFor(failures) > 0 ? now : null };
}

/**
 * What is left of the wait at `now`. A clock turned back before the wait began restarts it from
 * `now` (the answer's `attempts` then differ and are worth storing): never longer than one step.
 */
export function waitLeft(attempts: Attempts, now: number): { ms: number; attempts: Attempts } {
  const step = waitFor(attempts.failures);
  if (step === 0 || attempts.waitFrom === null) return { ms: 0, attempts };
  if (attempts.waitFrom > now) return { ms: step, attempts: { ...attempts, waitFrom: now } };
  return { ms: Math.max(0, attempts.waitFrom + step - now), attempts };
}

/** «0:30», «1:00», «15:00»: whole seconds, rounded up so the countdown never shows 0:00 early. */
export function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
