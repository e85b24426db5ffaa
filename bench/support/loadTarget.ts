import { type ChildProcess, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { join } from "node:path";

import autocannon from "autocannon";

import { PROJECT_ROOT } from "../../server/webBuild";

export const EVENTS_PATH = "/wp-json/vl-stats/v1/app-events";

/** A batch of `size` fresh events of one install, as the app sends them. */
export function batchBody(size: number, installId: string = randomUUID()): { body: string; uids: string[] } {
  const now = Date.now();
  const events = Array.from({ length: size }, (_, i) => ({
    event_uid: randomUUID(),
    install_id: installId,
    event: "practice_steps",
    ts: now,
    app_version: "1.0.0",
    practiceId: "breathing_478",
    stepsTotal: 6,
    stepsCompleted: 6,
    completed: 1,
    durationTotalMs: 182_000,
    stepDurationsMs: "30000,30000,30000,30000,30000,32000",
    seq: i + 1,
  }));
  return { body: JSON.stringify({ events }), uids: events.map((e) => e.event_uid) };
}

export interface LoadResult {
  /** Answered with 2xx, per second of the run. */
  requestsPerSecond: number;
  p99: number;
  ok: number;
  failed: number;
}

/**
 * Posts fresh batches of `batch` events to `url` over `connections` loopback connections for
 * `seconds`, then stops by itself.
 */
export function postBatches(
  url: string,
  { batch, connections, seconds }: { batch: number; connections: number; seconds: number },
): Promise<LoadResult> {
  const started = performance.now();
  let lastAnswer = started;
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url,
        connections,
        duration: seconds,
        method: "POST",
        headers: { "content-type": "application/json" },
        requests: [{ setupRequest: (req) => ({ ...req, body: batchBody(batch).body }) }],
      },
      (error, result) => {
        if (error) return reject(error);
        const ok = result.requests.total - result.non2xx;
        resolve({
          requestsPerSecond: ok / ((lastAnswer - started) / 1000),
          p99: result.latency.p99,
          ok,
          failed: result.non2xx + result.errors + result.timeouts,
        });
      },
    );
    instance.on("response", () => (lastAnswer = performance.now()));
  });
}

/** Asks `url` every 100 ms, for 60 s at most, until it answers. */
export async function waitUntilAnswering(url: string): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    const answered = await fetch(url).then(
      () => true,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within 60 s`);
}

/** `npm run server` (or `script`) in a process of its own, with `env` over the bench's settings. */
export function spawnService(
  env: Record<string, string>,
  script = join(PROJECT_ROOT, "server", "main.ts"),
): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", script], {
    env: { ...process.env, VELUMI_RATE_LIMIT: "1000000", ...env },
    stdio: ["ignore", "ignore", "inherit"],
  });
}

/** Stops a process this bench started and waits for it to end. */
export function stopProcess(child: ChildProcess, signal: NodeJS.Signals = "SIGTERM"): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill(signal);
  });
}
