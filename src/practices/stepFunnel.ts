/**
 * How long one run of a practice stayed on each step and how far it got, kept in memory by the
 * runner and summarised once into the "practice_steps" event.
 */

export interface StepFunnel {
  practiceId: string;
  stepsTotal: number;
  durationsMs: number[];
  /** Highest step index entered; -1 before the first. */
  maxStepReached: number;
  currentIndex: number | null;
  enteredAt: number | null;
  finalized: boolean;
}

export interface FunnelSummary {
  practiceId: string;
  stepsTotal: number;
  stepsCompleted: number;
  completed: 0 | 1;
  durationTotalMs: number;
  /** Per-step milliseconds joined by ",", cut after whole values to at most 300 characters. */
  stepDurationsMs: string;
}

const STEP_DURATIONS_MAX_LENGTH = 300;

export function createFunnel(practiceId: string, stepCount: number): StepFunnel {
  const stepsTotal = Math.max(1, stepCount);
  return {
    practiceId,
    stepsTotal,
    durationsMs: new Array<number>(stepsTotal).fill(0),
    maxStepReached: -1,
    currentIndex: null,
    enteredAt: null,
    finalized: false,
  };
}

export function leaveStep(funnel: StepFunnel, moment = Date.now()): void {
  const { currentIndex, enteredAt } = funnel;
  if (currentIndex === null || enteredAt === null) return;
  // A clock that went backwards adds nothing.
  funnel.durationsMs[currentIndex] =
    (funnel.durationsMs[currentIndex] ?? 0) + Math.max(0, moment - enteredAt);
  funnel.currentIndex = null;
  funnel.enteredAt = null;
}

export function enterStep(funnel: StepFunnel, index: number, moment = Date.now()): void {
  if (funnel.finalized) return;
  leaveStep(funnel, moment);
  const clamped = Math.min(funnel.stepsTotal - 1, Math.max(0, Math.trunc(index)));
  funnel.currentIndex = clamped;
  funnel.enteredAt = moment;
  funnel.maxStepReached = Math.max(funnel.maxStepReached, clamped);
}

// Halves round up, as Math.round does for the non-negative durations here.
const roundMs = (ms: number) => Math.round(ms);

function joinDurations(durations: number[]): string {
  let joined = "";
  for (const d of durations) {
    const next = joined === "" ? String(roundMs(d)) : `${joined},${roundMs(d)}`;
    if (next.length > STEP_DURATIONS_MAX_LENGTH) break;
    joined = next;
  }
  return joined;
}

/** Closes the run; an abandoned run counts up to the step it was left on, a finished one up to the furthest. */
export function finalize(funnel: StepFunnel, completed: boolean, moment = Date.now()): FunnelSummary {
  const reached = funnel.currentIndex ?? funnel.maxStepReached;
  leaveStep(funnel, moment);
  funnel.finalized = true;
  return {
    practiceId: funnel.practiceId,
    stepsTotal: funnel.stepsTotal,
    stepsCompleted: Math.max(1, (completed ? funnel.maxStepReached : reached) + 1),
    completed: completed ? 1 : 0,
    durationTotalMs: roundMs(funnel.durationsMs.reduce((a, b) => a + b, 0)),
    stepDurationsMs: joinDurations(funnel.durationsMs),
  };
}
