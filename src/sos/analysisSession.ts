import { analyzeThought, ThoughtAnalysisError, type ThoughtAnalysisErrorCode } from "./analyzeThought";
import { thoughtAnalysisRepo } from "./thoughtAnalysisRepo";

export type AnalysisOutcome = { ok: true; answer: string } | { ok: false; code: ThoughtAnalysisErrorCode };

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

/** Analyses the thought and stores a successful analysis before answering; never fails. */
export function startAnalysis(thought: string): Promise<AnalysisOutcome> {
  const run = (async (): Promise<AnalysisOutcome> => {
    try {
      const answer = await analyzeThought(thought);
      await thoughtAnalysisRepo.add({ thought: thought.trim(), aiResult: answer });
      // Sent and kept in the history: the next visit starts with an empty field.
      if (draft.trim() === thought.trim()) draft = "";
      return { ok: true, answer };
    } catch (error) {
      return { ok: false, code: error instanceof ThoughtAnalysisError ? error.code : "network" };
    }
  })();
  running = run;
  void run.then(() => {
    if (running === run) running = null;
  });
  return run;
}
