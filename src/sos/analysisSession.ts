import { type CrisisLevel, crisisLevel, HELP_POINTER, SAFETY_ANSWER } from "../../shared-rules/crisis";
import { analyzeThought, ThoughtAnalysisError, type ThoughtAnalysisErrorCode } from "./analyzeThought";
import { setThoughtConsent, thoughtAnalysisRepo } from "./thoughtAnalysisRepo";

/**
 * An answer comes with how the thought spoke of crisis, which decides the help shown with it, and
 * with `saved`: whether it joined the history (a full store refuses it).
 */
export type AnalysisOutcome =
  | { ok: true; answer: string; crisis: CrisisLevel; saved: boolean }
  | { ok: false; code: ThoughtAnalysisErrorCode; crisis: CrisisLevel };

/** Keeps the analysis in the history; the typed text is let go only once it is kept. */
async function keep(thought: string, aiResult: string): Promise<boolean> {
  const stored = await thoughtAnalysisRepo.add({ thought, aiResult });
  // Sent and kept in the history: the next visit starts with an empty field.
  if (stored.ok && draft.trim() === thought) draft = "";
  return stored.ok;
}

/** The app's own reading, or the service's where it saw more (its answer opens with the same help). */
function crisisOf(thought: string, answer: string): CrisisLevel {
  if (answer === SAFETY_ANSWER) return "urgent";
  const own = crisisLevel(thought);
  return own === "none" && answer.startsWith(HELP_POINTER) ? "possible" : own;
}

/*
 * Kept for the run of the app, not for one visit of the screen: the text being typed, and the
 * request in flight, which runs to its end (and into the history) when the screen is left.
 */
let draft = "";
let running: Promise<AnalysisOutcome> | null = null;

export const thoughtDraft = {
  get: (): string => draft,
  set: (text: string): void => {
    draft = text;
  },
};

/** The request still in flight, to follow on a return to the screen. */
export function runningAnalysis(): Promise<AnalysisOutcome> | null {
  return running;
}

/**
 * A thought that speaks of suicide or self-harm outright is never sent: the way to emergency help is answered at once,
 * whether or not the service is reachable or keeps this rule. It joins the history as the
 * service's same answer would, but a store that fails never holds it back.
 */
async function answerSafety(thought: string): Promise<AnalysisOutcome> {
  // The answer matters more than its record: it comes whether or not the store takes it.
  const saved = await keep(thought, SAFETY_ANSWER).catch(() => false);
  return { ok: true, answer: SAFETY_ANSWER, crisis: "urgent", saved };
}

/** Analyses the thought and stores a successful analysis before answering; never fails. */
export function startAnalysis(thought: string): Promise<AnalysisOutcome> {
  if (crisisLevel(thought) === "urgent") return answerSafety(thought.trim());
  const run = (async (): Promise<AnalysisOutcome> => {
    try {
      const answer = await analyzeThought(thought);
      const saved = await keep(thought.trim(), answer);
      return { ok: true, answer, crisis: crisisOf(thought, answer), saved };
    } catch (error) {
      return {
        ok: false,
        code: error instanceof ThoughtAnalysisError ? error.code : "network",
        // Ambiguous talk keeps its pointer to help when no analysis came.
        crisis: crisisLevel(thought),
      };
    }
  })();
  running = run;
  void run.then(() => {
    if (running === run) running = null;
  });
  return run;
}

/** The user agreed to send thoughts for analysis; answers whether that is stored for next time. */
export async function giveThoughtConsent(): Promise<boolean> {
  return (await setThoughtConsent()).ok;
}

/** Deletes one saved analysis from the history; answers whether it is gone from the store. */
export async function deleteAnalysis(id: string): Promise<boolean> {
  return (await thoughtAnalysisRepo.remove(id)).ok;
}
