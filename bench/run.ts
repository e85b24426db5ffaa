/** Runs every bench/*.bench.ts in turn, each in its own process so none skews another. */
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const dir = __dirname;
const benches = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();

for (const file of benches) {
  console.log(`\n== ${file}`);
  execFileSync(process.execPath, ["--import", "tsx", join(dir, file)], { stdio: "inherit" });
}
