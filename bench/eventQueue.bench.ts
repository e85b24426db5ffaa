/**
 * The app-side cost of telemetry with a full queue of 200: one `enqueue` (read, append, cut to
 * 200, write back), and one forced `flush` that sends the 200 in five batches to the local
 * service over loopback and removes them.
 */
import { randomUUID } from "node:crypto";

import type * as KeyValueFake from "@/platform/fakes/keyValue";
import type * as EventQueue from "@/telemetry/eventQueue";

import { withServiceOnDisk } from "../server/testing/testService";
import { stubModule } from "./support/stubModule";

const FULL = 200;
/** Each measurement stops at whichever comes first. */
const MAX_OPS = 200;
const MAX_MS = 3_000;

/* eslint-disable @typescript-eslint/no-require-imports -- the stubs must be in place before the queue loads */
const fake = require("@/platform/fakes/keyValue") as typeof KeyValueFake;
stubModule("@/platform/keyValue", { store: fake.store });
stubModule("@/platform/keyLocks", require("@/platform/fakes/keyLocks"));
stubModule("@/platform/random", { random: Math.random, randomUUID });
stubModule("@/platform/appState", require("@/platform/fakes/appState"));
/* eslint-enable @typescript-eslint/no-require-imports */

async function measure(prepare: () => Promise<void>, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  const start = performance.now();
  while (times.length < MAX_OPS && performance.now() - start < MAX_MS) {
    await prepare();
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b);
}

const describe = (times: number[]) => {
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const p95 = times[Math.min(times.length - 1, Math.floor(times.length * 0.95))] ?? 0;
  return `mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${times.length} runs`;
};

async function main(): Promise<void> {
  await withServiceOnDisk(async (url, stats) => {
    process.env.EXPO_PUBLIC_API_BASE = url;

    /* eslint-disable @typescript-eslint/no-require-imports -- read after the service address is known */
    const queue = require("@/telemetry/eventQueue") as typeof EventQueue;
    const { primeConsent } = require("@/telemetry/consent") as typeof import("@/telemetry/consent");
    /* eslint-enable @typescript-eslint/no-require-imports */
    await primeConsent();

    const record = async (i: number) => ({
      ...(await queue.buildEvent("feedback_comment", {
        fbValue: "good",
        fbTrigger: "mood",
        comment: "Очень помогает ".repeat(30),
      })),
      seq: i + 1,
    });
    const fullQueue = JSON.stringify(await Promise.all(Array.from({ length: FULL }, (_, i) => record(i))));
    const fill = async () => void fake.fakeKeyValue.data.set(queue.QUEUE_KEY, fullQueue);
    const one = await record(FULL);
    const bytes = Buffer.byteLength(fullQueue);

    const enqueueTimes = await measure(fill, () => queue.enqueue({ ...one, event_uid: randomUUID() }));
    const fresh = async () => {
      await fill();
      // Fresh ids, so the service stores every event instead of skipping resends.
      const ids = (JSON.parse(fullQueue) as EventQueue.EventRecord[]).map((r) => ({
        ...r,
        event_uid: randomUUID(),
      }));
      fake.fakeKeyValue.data.set(queue.QUEUE_KEY, JSON.stringify(ids));
    };
    const flushTimes = await measure(fresh, () => queue.flush(true));
    const left = (await queue.readAll()).length;
    console.log(`queue of ${FULL} events, ${(bytes / 1024).toFixed(0)} KiB stored`);
    console.log(`  enqueue into a full queue: ${describe(enqueueTimes)}`);
    console.log(`  forced flush of ${FULL} (5 batches to the local service): ${describe(flushTimes)}`);
    console.log(
      `  left queued after the last flush: ${left}; stored by the service: ${await stats.countEvents()}`,
    );
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
