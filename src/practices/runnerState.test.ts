/*
 * Checks saving, reading and clearing the position of an interrupted practice, with fakeKeyValue
 * as the store and a frozen clock. The cases cover the stored text, the 24-hour limit, rejected
 * shapes, failing storage and the order of a save followed by a clear.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { clearRunnerState, getRunnerState, RUNNER_STATE_KEY, setRunnerState } from "./runnerState";

const NOW = 1_750_000_000_000;
const DAY = 86_400_000;
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const saved = { practiceId: "breathing-478", phase: "steps", index: 1, anxBefore: 7, savedAt: NOW };

test("a saved position reads back with the time it was written, in field order", async () => {
  await setRunnerState({ practiceId: "listen-sounds", phase: "post", index: 3, anxBefore: null });
  const raw = fakeKeyValue.data.get(RUNNER_STATE_KEY) ?? "";
  // Comparing the raw text fixes the field order as well as the values.
  expect(raw).toBe(
    '{"practiceId":"listen-sounds","phase":"post","index":3,"anxBefore":null,"savedAt":' + NOW + "}",
  );
  expect(await getRunnerState()).toEqual({
    practiceId: "listen-sounds",
    phase: "post",
    index: 3,
    anxBefore: null,
    savedAt: NOW,
  });
});

// The limit is inclusive: an age of exactly 86,400,000 ms still resumes, and one millisecond more
// does not.
test.each([
  ["saved just now", NOW, true],
  ["exactly 24 hours old", NOW - DAY, true],
  ["a moment more than 24 hours old", NOW - DAY - 1, false],
  ["a week old", NOW - 7 * DAY, false],
])("a position %s resumes: %p", async (_what, savedAt, resumes) => {
  fakeKeyValue.reset({ [RUNNER_STATE_KEY]: JSON.stringify({ ...saved, savedAt }) });
  expect((await getRunnerState()) !== null).toBe(resumes);
});

// Each row spoils one thing in an otherwise valid position. JSON.stringify drops undefined fields,
// which is how the row with the missing time loses savedAt.
test.each([
  ["not JSON", "{practice"],
  ["empty", ""],
  ["null", "null"],
  ["an array", "[]"],
  ["phase pre", JSON.stringify({ ...saved, phase: "pre" })],
  ["phase feedback", JSON.stringify({ ...saved, phase: "feedback" })],
  ["a text index", JSON.stringify({ ...saved, index: "1" })],
  ["a missing time", JSON.stringify({ ...saved, savedAt: undefined })],
  ["a text rating", JSON.stringify({ ...saved, anxBefore: "7" })],
  ["no practice", JSON.stringify({ ...saved, practiceId: 4 })],
])("a saved position that is %s reads as none and stays stored", async (_what, raw) => {
  fakeKeyValue.reset({ [RUNNER_STATE_KEY]: raw });
  expect(await getRunnerState()).toBeNull();
  // Reading must not delete or rewrite what it rejects.
  expect(fakeKeyValue.data.get(RUNNER_STATE_KEY)).toBe(raw);
});

test("a failing store reads as none and never throws towards the caller", async () => {
  // Saving reports the failure as false, whereas clearing gives no sign of it.
  fakeKeyValue.fail("get", "set", "removeMany");
  await expect(setRunnerState({ practiceId: "a", phase: "steps", index: 0, anxBefore: 5 })).resolves.toBe(
    false,
  );
  await expect(clearRunnerState()).resolves.toBeUndefined();
  expect(await getRunnerState()).toBeNull();
});

test("a clear started right after a save wins, though neither was waited for", async () => {
  // Holding the write open leaves the save unfinished when the clear starts. Both take the lock on
  // the same key, so the removal waits its turn; without that it could run first and the late
  // write would bring the position back.
  const release = fakeKeyValue.hold("set");
  void setRunnerState({ practiceId: "a", phase: "steps", index: 0, anxBefore: 5 });
  const cleared = clearRunnerState();
  release();
  await cleared;
  expect(fakeKeyValue.data.has(RUNNER_STATE_KEY)).toBe(false);
});
