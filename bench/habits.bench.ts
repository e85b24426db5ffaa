/**
 * The habits store rewrites one JSON value whole on every tick. With 50 habits and three years of
 * daily marks, this measures a tick and today's list against one bare JSON.parse + JSON.stringify
 * of the same value, and how near the value comes to Android's per-value limit.
 */

import type { KeyValueStore } from "@/platform/keyValue";

import { stubModule } from "./support/stubModule";

const HABITS = 50;
const DAYS = 3 * 365;
const ANDROID_VALUE_LIMIT = 2 * 1024 * 1024;
/** Each measurement stops at whichever comes first. */
const MAX_OPS = 200;
const MAX_MS = 1500;

// A Map store and a seeded random source in place of the device's, before the repository loads.
const data = new Map<string, string>();
let seed = 7;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const store: KeyValueStore = {
  get: async (k) => data.get(k) ?? null,
  set: async (k, v) => void data.set(k, v),
  remove: async (k) => void data.delete(k),
  keys: async () => [...data.keys()],
  removeMany: async (ks) => ks.forEach((k) => data.delete(k)),
};
stubModule("@/platform/keyValue", { store });
stubModule("@/platform/random", { random, randomUUID: () => "00000000-0000-4000-8000-000000000000" });

async function measure(run: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const start = performance.now();
  let ops = 0;
  while (ops < MAX_OPS && performance.now() - start < MAX_MS) {
    await run();
    ops++;
  }
  return (performance.now() - start) / ops;
}

async function main(): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs above */
  const { HABITS_KEY, habitsRepo, isHabitActiveOn } =
    require("@/habits/habitsRepo") as typeof import("@/habits/habitsRepo");
  const { todayKey } = require("@/storage") as typeof import("@/storage");
  /* eslint-enable @typescript-eslint/no-require-imports */

  const ids: string[] = [];
  for (let i = 0; i < HABITS; i++) {
    const { habit } = await habitsRepo.add({
      name: `Привычка номер ${i + 1}`,
      frequency: 0,
      days: [true, true, true, true, true, i % 2 === 0, i % 3 === 0],
      reminderEnabled: i % 2 === 0,
      hour: 9,
      minute: 30,
    });
    ids.push(habit.id);
  }
  const state = await habitsRepo.getState();
  const day = new Date();
  for (let d = 0; d < DAYS; d++) {
    day.setDate(day.getDate() - 1);
    state.log[todayKey(day)] = Object.fromEntries(ids.map((id) => [id, random() < 0.7]));
  }
  await habitsRepo.save(state);
  const raw = data.get(HABITS_KEY)!;
  const bytes = Buffer.byteLength(raw, "utf8");

  const bare = await measure(() => JSON.stringify(JSON.parse(raw)));
  let next = 0;
  const tick = await measure(() => habitsRepo.toggleDone(ids[next++ % HABITS]!));
  const list = await measure(async () => {
    const now = new Date();
    return (await habitsRepo.listForDate()).filter((h) => isHabitActiveOn(h, now));
  });

  const row = (name: string, ms: number) =>
    console.log(`${name.padEnd(34)} ${ms.toFixed(3).padStart(8)} ms/op  ${(ms / bare).toFixed(2)}× bare`);
  console.log(`${HABITS} habits, ${DAYS} days of marks`);
  row("bare JSON.parse + JSON.stringify", bare);
  row("toggleDone", tick);
  row("listForDate + isHabitActiveOn", list);
  const perDay = bytes / DAYS;
  const yearsLeft = (ANDROID_VALUE_LIMIT - bytes) / perDay / 365;
  console.log(
    `stored value: ${bytes} bytes (UTF-8), ${((100 * bytes) / ANDROID_VALUE_LIMIT).toFixed(1)}% of 2 MiB; ` +
      `~${Math.round(perDay)} bytes a day, so the limit is ${yearsLeft.toFixed(1)} more years away`,
  );
}

void main();
