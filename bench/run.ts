/**
 * Runs every bench/*.bench.ts in turn, each in its own process so none skews another, then prints
 * every goal of the run together.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { GOALS_FILE_ENV } from "./support/goals";

const dir = __dirname;
const only = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort();

const summary = mkdtempSync(join(tmpdir(), "velumi-bench-"));
const goals = join(summary, "goals.txt");
try {
  for (const file of benches) {
    console.log(`\n== ${file}`);
    execFileSync(process.execPath, ["--import", "tsx", join(dir, file)], {
      stdio: "inherit",
      env: { ...process.env, [GOALS_FILE_ENV]: goals },
    });
  }
  if (existsSync(goals)) console.log(`\n== goals of this run\n${readFileSync(goals, "utf8")}`);
} finally {
  rmSync(summary, { recursive: true, force: true });
}
