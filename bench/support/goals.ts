import { appendFileSync } from "node:fs";

/** A figure with its goal: the figure must not exceed it. */
export type Goal = [name: string, figure: number, atMost: number];

/** Set by `bench/run.ts`: where each bench leaves its goals for the summary at the end of the run. */
export const GOALS_FILE_ENV = "VELUMI_BENCH_GOALS";

export const goalLine = ([name, figure, atMost]: Goal): string =>
  `${figure <= atMost ? "met " : "MISS"}  ${name.padEnd(52)} ${figure.toFixed(2).padStart(7)}  (goal <= ${atMost})`;

/** Prints the goals and hands them to the run's summary. */
export function reportGoals(goals: Goal[]): void {
  const lines = goals.map(goalLine);
  for (const line of lines) console.log(line);
  const file = process.env[GOALS_FILE_ENV];
  if (file) appendFileSync(file, lines.map((l) => `${l}\n`).join(""));
}
