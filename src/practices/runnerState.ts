/**
 * The saved position of an interrupted practice run, so that reopening the same practice within a
 * day resumes where it was left. One position at a time, whatever the practice.
 */
import { getJSON, removeKeys, RUNNER_STATE, withKeyLock, writeRaw } from "@/storage";

export const RUNNER_STATE_KEY = RUNNER_STATE.key;

/** A saved position older than this starts the practice afresh. */
const RUNNER_RESUME_MS = 86_400_000;

export interface RunnerState {
  practiceId: string;
  phase: "steps" | "post";
  index: number;
  anxBefore: number | null;
  savedAt: number;
}

function asRunnerState(v: unknown): RunnerState | null {
  if (typeof v !== "object" || v === null) return null;
  const s = v as Record<string, unknown>;
  const ok =
    typeof s.practiceId === "string" &&
    (s.phase === "steps" || s.phase === "post") &&
    typeof s.index === "number" &&
    Number.isFinite(s.index) &&
    (s.anxBefore === null || typeof s.anxBefore === "number") &&
    typeof s.savedAt === "number";
  return ok ? (s as unknown as RunnerState) : null;
}

/** The saved position, or null when there is none usable; an unusable one stays stored. */
export async function getRunnerState(now = Date.now()): Promise<RunnerState | null> {
  const state = asRunnerState(await getJSON(RUNNER_STATE_KEY, null));
  if (!state || now - state.savedAt > RUNNER_RESUME_MS) return null;
  return state;
}

/** Saves the position with the current time; writes and removals keep their order. */
export function setRunnerState(state: Omit<RunnerState, "savedAt">): Promise<boolean> {
  const { practiceId, phase, index, anxBefore } = state;
  const json = JSON.stringify({ practiceId, phase, index, anxBefore, savedAt: Date.now() });
  return withKeyLock(RUNNER_STATE_KEY, () => writeRaw(RUNNER_STATE_KEY, json));
}

export function clearRunnerState(): Promise<void> {
  return withKeyLock(RUNNER_STATE_KEY, () => removeKeys([RUNNER_STATE_KEY]));
}
