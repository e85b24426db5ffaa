import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { freePort } from "./freePort";
import { PROJECT_ROOT } from "./webBuild";

jest.setTimeout(90_000);

let dir: string;
let started: ChildProcess | undefined;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "velumi-npm-start-"));
});
afterEach(() => {
  // Whatever the test left running goes, with its whole process group.
  if (started?.pid) signalGroup(started.pid, "SIGKILL");
  rmSync(dir, { recursive: true, force: true });
});

function signalGroup(pid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/** Polls `check` until it holds, for the slow start of a real process on a busy machine. */
async function eventually(what: string, check: () => Promise<boolean> | boolean, ms = 60_000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

test("a SIGTERM to the process `npm start` started stops the service, frees its port and removes its build", async () => {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/wp-json/vl-stats/v1/app-tests`;
  const buildsDir = join(dir, "tmp");
  mkdirSync(buildsDir);
  // A group of its own, so the test sees (and cleans up) every process the start leaves behind.
  started = spawn("npm", ["start"], {
    cwd: PROJECT_ROOT,
    detached: true,
    stdio: "ignore",
    env: {
      ...process.env,
      TMPDIR: buildsDir,
      VELUMI_PORT: String(port),
      VELUMI_DB_PATH: join(dir, "velumi.sqlite"),
    },
  });
  const exited = new Promise<void>((resolve) => started!.once("exit", () => resolve()));
  await eventually("the service answering", () => answers(url));
  expect(readdirSync(buildsDir).some((name) => name.startsWith(`velumi-build-${port}-`))).toBe(true);

  process.kill(started.pid!, "SIGTERM");
  await exited;
  await eventually("every process of the start ending", () => !signalGroup(started!.pid!, 0), 20_000);
  expect(await answers(url)).toBe(false);
  expect(readdirSync(buildsDir).filter((name) => name.startsWith("velumi-build-"))).toEqual([]);
});
