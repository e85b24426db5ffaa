/**
 * The habits keep their marks a month to a stored value. With 50 habits and three years of daily
 * marks stored whole as an earlier version did, this measures a tick and today's list (after the
 * first call has moved the log into its months) against one bare JSON.parse + JSON.stringify of
 * the whole log, and how near the largest value comes to Android's per-value limit.
 */

import { measure, printRow, stubStoreAndRandom } from "./support/storeBench";

const HABITS = 50;
const DAYS = 3 * 365;
const ANDROID_VALUE_LIMIT = 2 * 1024 * 1024;

// Before the repository loads.
const { data, random } = stubStoreAndRandom(7);

async function main(): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs above */
  const { HABITS_KEY, habitsRepo, isHabitActiveOn } =
    require("@/habits/habitsRepo") as typeof import("@/habits/habitsRepo");
  const { todayKey } = require("@/storage") as typeof import("@/storage");
  /* eslint-enable @typescript-eslint/no-require-imports */

  const ids: string[] = [];
  for (let i = 0; i < HABITS; i++) {
    const added = await habitsRepo.add({
      name: `Привычка номер ${i + 1}`,
      frequency: 0,
      days: [true, true, true, true, true, i % 2 === 0, i % 3 === 0],
      reminderEnabled: i % 2 === 0,
      hour: 9,
      minute: 30,
    });
    if (added.ok) ids.push(added.value.habit.id);
  }
  const state = await habitsRepo.getState();
  const day = new Date();
  for (let d = 0; d < DAYS; d++) {
    day.setDate(day.getDate() - 1);
    state.log[todayKey(day)] = Object.fromEntries(ids.map((id) => [id, random() < 0.7]));
  }
  data.set(HABITS_KEY, JSON.stringify(state));
  const raw = data.get(HABITS_KEY)!;
  const bytes = Buffer.byteLength(raw, "utf8");

  const bare = await measure(() => JSON.stringify(JSON.parse(raw)));
  let next = 0;
  const tick = await measure(() => habitsRepo.toggleDone(ids[next++ % HABITS]!));
  const list = await measure(async () => {
    const now = new Date();
    return (await habitsRepo.listForDate()).filter((h) => isHabitActiveOn(h, now));
  });

  console.log(`${HABITS} habits, ${DAYS} days of marks`);
  printRow("bare JSON.parse + JSON.stringify", bare, bare);
  printRow("toggleDone", tick, bare);
  printRow("listForDate + isHabitActiveOn", list, bare);
  const sizes = [...data].filter(([key]) => key.startsWith(HABITS_KEY.replace(/state$/, "")));
  const largest = Math.max(...sizes.map(([, value]) => Buffer.byteLength(value, "utf8")));
  console.log(
    `the whole log: ${bytes} bytes (UTF-8); after the move ${sizes.length} values, the largest ` +
      `${largest} bytes, ${((100 * largest) / ANDROID_VALUE_LIMIT).toFixed(2)}% of 2 MiB`,
  );
}

void main();
