/*
 * Checks the arithmetic of the waits and their wording. Each moment is passed in, counted from
 * `T0`, so no timers are needed.
 */
import { afterWrongCode, type Attempts, formatWait, NO_ATTEMPTS, waitFor, waitLeft } from "./waitLadder";

const T0 = Date.UTC(2026, 2, 10, 9, 0, 0);

// Only multiples of five earn a wait, and the step stops at the last one: 25 is run 5, capped to
// step 4, so 15 minutes.
test.each([
  [4, 0],
  [5, 30_000],
  [6, 0],
  [9, 0],
  [10, 60_000],
  [15, 5 * 60_000],
  [20, 15 * 60_000],
  [25, 15 * 60_000],
  [100, 15 * 60_000],
])("%p wrong codes in a row earn a wait of %p ms", (failures, ms) => {
  expect(waitFor(failures)).toBe(ms);
});

test("the fifth wrong code starts the wait at that moment; the fourth starts none", () => {
  let attempts: Attempts = NO_ATTEMPTS;
  for (let i = 0; i < 4; i += 1) attempts = afterWrongCode(attempts, T0 + i);
  expect(attempts).toEqual({ failures: 4, waitFrom: null });
  expect(waitLeft(attempts, T0 + 4).ms).toBe(0);
  attempts = afterWrongCode(attempts, T0 + 1000);
  expect(attempts).toEqual({ failures: 5, waitFrom: T0 + 1000 });
  expect(waitLeft(attempts, T0 + 1000).ms).toBe(30_000);
  // The wait began at T0 + 1000, so 1000 + 30_000 - 21_000 = 10_000 is left.
  expect(waitLeft(attempts, T0 + 21_000).ms).toBe(10_000);
  expect(waitLeft(attempts, T0 + 31_000).ms).toBe(0);
  // After the wait, the next wrong code counts towards the next run of five.
  expect(afterWrongCode(attempts, T0 + 40_000)).toEqual({ failures: 6, waitFrom: null });
});

test("a clock turned back before the wait began restarts it, never making it longer than one step", () => {
  const attempts = { failures: 10, waitFrom: T0 };
  // Without the restart, a clock set back one day would leave a wait of a day and a minute.
  const back = waitLeft(attempts, T0 - 24 * 3600_000);
  expect(back).toEqual({ ms: 60_000, attempts: { failures: 10, waitFrom: T0 - 24 * 3600_000 } });
  expect(waitLeft(back.attempts, T0 - 24 * 3600_000 + 59_000).ms).toBe(1000);
});

test.each([
  [30_000, "0:30"],
  [29_001, "0:30"],
  [1, "0:01"],
  [60_000, "1:00"],
  [15 * 60_000, "15:00"],
])("a wait of %p ms reads %p", (ms, text) => {
  expect(formatWait(ms)).toBe(text);
});
