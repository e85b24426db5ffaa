/**
 * The service's ingestion of 40-event batches over loopback: autocannon posts fresh batches (new
 * event ids each time, so every event is really stored) to a service with an on-disk database.
 */
import { randomUUID } from "node:crypto";

import autocannon, { type Result } from "autocannon";

import { withServiceOnDisk } from "../server/testing/testService";

const BATCH = 40;
const CONNECTIONS = 10;
/** Bounded in count and in time: whichever comes first ends the run. */
const REQUESTS = 2_000;
const MAX_MS = 30_000;

const installId = randomUUID();
let seq = 0;
function batchBody(): string {
  const now = Date.now();
  const events = Array.from({ length: BATCH }, () => ({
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
    seq: ++seq,
  }));
  return JSON.stringify({ events });
}

/** The run, timed from its start to its last answer: autocannon's own figure is whole seconds. */
function run(url: string): Promise<{ result: Result; seconds: number }> {
  const started = performance.now();
  let lastAnswer = started;
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: `${url}/wp-json/vl-stats/v1/app-events`,
        connections: CONNECTIONS,
        amount: REQUESTS,
        method: "POST",
        headers: { "content-type": "application/json" },
        requests: [{ setupRequest: (req) => ({ ...req, body: batchBody() }) }],
      },
      (error, result) =>
        error ? reject(error) : resolve({ result, seconds: (lastAnswer - started) / 1000 }),
    );
    instance.on("response", () => (lastAnswer = performance.now()));
    setTimeout(() => instance.stop(), MAX_MS).unref();
  });
}

async function main(): Promise<void> {
  await withServiceOnDisk(async (url, store) => {
    const { result, seconds } = await run(url);
    const done = result.requests.total;
    console.log(
      `ingestion: ${done} batches of ${BATCH} over ${CONNECTIONS} connections in ${seconds.toFixed(1)} s`,
    );
    console.log(
      `  ${(done / seconds).toFixed(0)} batches/s, ${((done * BATCH) / seconds).toFixed(0)} events/s`,
    );
    console.log(
      `  latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
    );
    console.log(`  non-2xx ${result.non2xx}, errors ${result.errors}, stored ${store.countEvents()} events`);
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
