import { type ChildProcess, spawn } from "node:child_process";
import { request } from "node:http";
import { join } from "node:path";

import { Client } from "pg";

import { freePort } from "./freePort";
import { usageEvent } from "./testing/statsRecords";
import { freshTestDatabase } from "./testing/testPostgres";
import { PROJECT_ROOT } from "./webBuild";

jest.setTimeout(90_000);

const EVENTS_PATH = "/wp-json/vl-stats/v1/app-events";

let service: ChildProcess | undefined;
afterEach(() => {
  // The primary and every process it forked share the group the test gave it.
  if (service?.pid)
    try {
      process.kill(-service.pid, "SIGKILL");
    } catch {
      // Already gone.
    }
});

interface Answer {
  status: number;
  process: string | undefined;
  body: { stored?: number };
}

/** Posts a batch on a connection of its own, so the processes' shared port hands it to the next process. */
function postBatch(port: number, events: unknown[]): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path: EVENTS_PATH,
        method: "POST",
        agent: false,
        headers: { "content-type": "application/json", connection: "close" },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => {
          const header = res.headers["x-velumi-process"];
          resolve({
            status: res.statusCode ?? 0,
            process: typeof header === "string" ? header : undefined,
            body: JSON.parse(text || "{}") as Answer["body"],
          });
        });
      },
    );
    req.on("error", reject);
    req.end(JSON.stringify({ events }));
  });
}

/**
 * Posts a batch as the app does: a 503 means "not now" and the batch goes again. A busy machine can
 * keep a process from reaching the database within its short timeouts; that is no loss.
 */
async function sendUntilTaken(port: number, events: unknown[]): Promise<Answer> {
  for (let attempt = 1; ; attempt++) {
    const answer = await postBatch(port, events);
    if (answer.status !== 503 || attempt === 20) return answer;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const batch = (from: number, size: number) => Array.from({ length: size }, (_, i) => usageEvent(from + i));

/**
 * Posts an already stored batch until every one of `count` processes has answered, for the slow
 * start of real processes on a busy machine (60 s at most).
 */
async function untilEachProcessAnswers(port: number, count: number): Promise<void> {
  const seen = new Set<string>();
  const until = Date.now() + 60_000;
  while (seen.size < count) {
    if (Date.now() > until) throw new Error(`only ${seen.size} of ${count} processes answered within 60 s`);
    const answer = await postBatch(port, batch(0, 1)).catch(() => undefined);
    if (answer?.status === 200 && answer.process !== undefined) seen.add(answer.process);
    // A process still starting takes no connections yet: ask again a little later.
    if (seen.size < count) await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test("two service processes on one port share the PostgreSQL database: both answer and every event is stored once", async () => {
  const database = await freshTestDatabase();
  const port = await freePort();
  service = spawn(process.execPath, ["--import", "tsx", join(PROJECT_ROOT, "server", "main.ts")], {
    cwd: PROJECT_ROOT,
    detached: true,
    stdio: "ignore",
    env: {
      ...process.env,
      VELUMI_PORT: String(port),
      VELUMI_DATABASE_URL: database,
      VELUMI_PROCESSES: "2",
      VELUMI_RATE_LIMIT: "100000",
    },
  });
  await untilEachProcessAnswers(port, 2);

  // Twenty batches of five new events, then each sent again, all at once: a resend may reach the
  // other process while the first copy is still being written.
  const batches = Array.from({ length: 20 }, (_, i) => batch(1 + i * 5, 5));
  const answers = await Promise.all([...batches, ...batches].map((events) => sendUntilTaken(port, events)));
  expect(answers.map((a) => a.status)).toEqual(Array<number>(40).fill(200));
  expect(new Set(answers.map((a) => a.process)).size).toBe(2);
  // Each event counts as new in exactly one answer, whichever process gave it.
  const stored = answers.map((a) => a.body.stored ?? 0);
  expect(stored.reduce((sum, n) => sum + n, 0)).toBe(100);
  batches.forEach((_, i) => expect((stored[i] ?? 0) + (stored[i + 20] ?? 0)).toBe(5));

  const client = new Client({ connectionString: database });
  await client.connect();
  try {
    const { rows } = await client.query<{ n: number; uids: number }>(
      "SELECT COUNT(*)::int AS n, COUNT(DISTINCT event_uid)::int AS uids FROM app_events",
    );
    expect(rows[0]).toEqual({ n: 101, uids: 101 });
  } finally {
    await client.end();
  }
});
