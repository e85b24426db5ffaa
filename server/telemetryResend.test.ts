import type { FastifyInstance } from "fastify";

import type * as KeyValueFake from "@/platform/fakes/keyValue";
import type * as EventQueue from "@/telemetry/eventQueue";

import type { StatsStore } from "./stats/statsStore";
import { listenOnLoopback, testService } from "./testing/testService";

jest.mock("@/platform/keyValue", () => jest.requireActual("@/platform/fakes/keyValue"));
jest.mock("@/platform/keyLocks", () => jest.requireActual("@/platform/fakes/keyLocks"));
jest.mock("@/platform/appState", () => jest.requireActual("@/platform/fakes/appState"));
jest.mock("@/platform/random", () => ({
  random: Math.random,
  randomUUID: () => jest.requireActual<typeof import("node:crypto")>("node:crypto").randomUUID(),
}));

let app: FastifyInstance;
let stats: StatsStore;
let queue: typeof EventQueue;
let device: typeof KeyValueFake.fakeKeyValue;
let primeConsent: () => Promise<boolean>;

beforeAll(async () => {
  ({ app, store: stats } = await testService());
  // The app reads its build settings once, when its modules load.
  process.env.EXPO_PUBLIC_API_BASE = await listenOnLoopback(app);
  jest.isolateModules(() => {
    queue = jest.requireActual("@/telemetry/eventQueue");
    ({ primeConsent } = jest.requireActual<typeof import("@/telemetry/consent")>("@/telemetry/consent"));
    device = jest.requireActual<typeof KeyValueFake>("@/platform/fakes/keyValue").fakeKeyValue;
  });
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE;
  await app.close();
});

test("a batch whose removal failed is sent again, and the service keeps each event once", async () => {
  const records = await Promise.all(
    ["app_open", "habit_done", "mood_entry"].map(async (name, i) => ({
      ...(await queue.buildEvent(name, name === "mood_entry" ? { emotion: 2 } : {})),
      seq: i + 1,
    })),
  );
  device.reset({ [queue.QUEUE_KEY]: JSON.stringify(records) });
  await primeConsent();

  device.fail("set");
  await queue.flush(true);
  expect(await stats.countEvents()).toBe(3);
  expect(await queue.readAll()).toHaveLength(3);

  device.failing.clear();
  await queue.flush(true);
  expect(await queue.readAll()).toEqual([]);
  expect(await stats.countEvents()).toBe(3);
  const queueWrites = device.calls.filter((c) => c.op === "set" && c.key === queue.QUEUE_KEY);
  expect(queueWrites).toHaveLength(2);
});

test("a stale record at the head of the queue no longer holds back the 119 behind it", async () => {
  const records = await Promise.all(
    Array.from({ length: 120 }, async (_, i) => ({
      ...(await queue.buildEvent("habit_done", { habitRef: "7aigaz" })),
      seq: i + 1,
    })),
  );
  // Queued by an older build that sent no version name.
  records[0] = { ...records[0]!, app_version: "" };
  device.reset({ [queue.QUEUE_KEY]: JSON.stringify(records) });
  await primeConsent();
  const before = await stats.countEvents();

  await queue.flush(true);
  expect((await stats.countEvents()) - before).toBe(119);
  expect(await queue.readAll()).toEqual([]);
});
