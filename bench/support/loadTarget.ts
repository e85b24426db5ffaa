import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";

import autocannon from "autocannon";

import { PROJECT_ROOT } from "../../server/webBuild";
import { batchEvents } from "./freshBatchRequest";

const FRESH_BATCH_REQUEST = join(__dirname, "freshBatchRequest.js");

export const EVENTS_PATH = "/wp-json/vl-stats/v1/app-events";

/** A batch of `size` fresh events of one install, as the app sends them. */
export function batchBody(size: number, installId?: string): { body: string; uids: string[] } {
  const events = batchEvents(size, installId);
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
 * `seconds`, then stops by itself. The client runs on `clientThreads` threads of its own, so its
 * work (making the bodies, reading the answers) never takes time from a service in this process.
 */
export function postBatches(
  url: string,
  {
    batch,
    connections,
    seconds,
    clientThreads = 1,
  }: { batch: number; connections: number; seconds: number; clientThreads?: number },
): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections,
        duration: seconds,
        workers: clientThreads,
        method: "POST",
        headers: { "content-type": "application/json" },
        initialContext: { batch },
        requests: [{ setupRequest: FRESH_BATCH_REQUEST }],
      },
      (error, result) => {
        if (error) return reject(error);
        const ok = result.requests.total - result.non2xx;
        resolve({
          requestsPerSecond: ok / result.duration,
          p99: result.latency.p99,
          ok,
          failed: result.non2xx + result.errors + result.timeouts,
        });
      },
    );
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
