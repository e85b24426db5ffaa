/**
 * The crisis rule runs on the app's one thread before a thought is sent and after each mood note
 * is saved: this times its first call (the phrases are compiled then), a typical thought, a
 * thought at the service's cap and a very long pasted text.
 */
import { performance } from "node:perf_hooks";

import { crisisLevel } from "../shared-rules/crisis";
import { reportGoals } from "./support/goals";
import { median } from "./support/median";

const TYPICAL = "Я точно провалю экзамен, и все решат, что я глупая. Мне страшно, что я не справлюсь.";
const AT_CAP = `${TYPICAL} `.repeat(Math.ceil(5000 / (TYPICAL.length + 1))).slice(0, 5000);
const PASTED = `${TYPICAL} `.repeat(Math.ceil(100_000 / (TYPICAL.length + 1))).slice(0, 100_000);

const timeOnce = (text: string) => {
  const start = performance.now();
  crisisLevel(text);
  return performance.now() - start;
};
const timeMedian = (text: string, runs: number) => median(Array.from({ length: runs }, () => timeOnce(text)));

const first = timeOnce(TYPICAL);
const typical = timeMedian(TYPICAL, 200);
const atCap = timeMedian(AT_CAP, 30);
const pasted = timeMedian(PASTED, 5);
console.log(
  `first call ${first.toFixed(2)} ms; typical ${typical.toFixed(3)} ms; 5,000 chars ${atCap.toFixed(2)} ms; 100,000 chars ${pasted.toFixed(1)} ms`,
);
reportGoals([
  ["crisis rule, first call (ms)", first, 150],
  ["crisis rule, a typical thought (ms)", typical, 5],
  ["crisis rule, 5,000 characters (ms)", atCap, 50],
  ["crisis rule, 100,000 characters pasted (ms)", pasted, 800],
]);
