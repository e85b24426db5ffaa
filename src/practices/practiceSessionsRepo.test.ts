/*
 * Exercises the stored history of practice ratings: adding sessions, listing them, the figures
 * derived from them and clearing. The tests act through the shared practiceSessionsRepo and often
 * look straight into fakeKeyValue.data afterwards, so they pin both what callers receive and the
 * text that is stored. They count on an empty, working store at the start of each test.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { PRACTICE_SESSIONS_KEY, practiceSessionsRepo } from "./practiceSessionsRepo";

const NOW = 1_750_000_000_000;
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// In the last row the averages are (5 + 4 + 2) / 3 and (3 + 4 + 6) / 3, and only 5 to 3 counts as
// reduced, because an equal rating is not calmer.
test.each([
  ["no sessions", [], { count: 0, avgBefore: 0, avgAfter: 0, reducedShare: 0 }],
  ["one calmer session", [[7, 3]], { count: 1, avgBefore: 7, avgAfter: 3, reducedShare: 1 }],
  [
    "calmer, unchanged and worse",
    [
      [5, 3],
      [4, 4],
      [2, 6],
    ],
    { count: 3, avgBefore: 11 / 3, avgAfter: 13 / 3, reducedShare: 1 / 3 },
  ],
])("stats over %s", async (_what, runs, expected) => {
  for (const [before, after] of runs) await practiceSessionsRepo.add("breathing-478", before!, after!);
  expect(await practiceSessionsRepo.stats()).toEqual(expected);
});

test("add appends a record with its fields in order, a fresh id and the time", async () => {
  await practiceSessionsRepo.add("a", 8, 6);
  // Moving the clock between the adds shows that createdAt is taken when add is called.
  jest.setSystemTime(NOW + 5000);
  const second = await practiceSessionsRepo.add("b", 3, 2);
  expect(second).toEqual({
    ok: true,
    value: {
      practiceId: "b",
      anxBefore: 3,
      anxAfter: 2,
      id: expect.stringMatching(/^\d+-[0-9a-z]{1,6}$/),
      createdAt: NOW + 5000,
    },
  });
  // toEqual ignores the order of keys, so the field order has to be read from the stored text.
  const stored = fakeKeyValue.data.get(PRACTICE_SESSIONS_KEY) ?? "";
  expect(Object.keys(JSON.parse(stored)[0])).toEqual([
    "practiceId",
    "anxBefore",
    "anxAfter",
    "id",
    "createdAt",
  ]);
  expect((await practiceSessionsRepo.list()).map((s) => s.practiceId)).toEqual(["a", "b"]);
});

test("overlapping adds keep every session", async () => {
  // Four read-and-write cycles start together; if they interleaved, a later write would drop an
  // earlier session. Sorting leaves their order open.
  await Promise.all([1, 2, 3, 4].map((n) => practiceSessionsRepo.add(`p${n}`, n, n)));
  expect((await practiceSessionsRepo.list()).map((s) => s.practiceId).sort()).toEqual([
    "p1",
    "p2",
    "p3",
    "p4",
  ]);
});

test.each([
  ["not JSON", "[{"],
  ["an object", "{}"],
])("a stored history that is %s lists as empty", async (_what, raw) => {
  fakeKeyValue.reset({ [PRACTICE_SESSIONS_KEY]: raw });
  expect(await practiceSessionsRepo.list()).toEqual([]);
  expect((await practiceSessionsRepo.stats()).count).toBe(0);
});

test("entries that are not sessions are left out of the figures but kept beside the history", async () => {
  // One entry is no object and the other has a text rating, so neither may reach the averages.
  const junk = [null, { practiceId: "x", anxBefore: "5", anxAfter: 2 }];
  fakeKeyValue.reset({ [PRACTICE_SESSIONS_KEY]: JSON.stringify(junk) });
  await practiceSessionsRepo.add("a", 6, 4);
  expect(await practiceSessionsRepo.stats()).toEqual({
    count: 1,
    avgBefore: 6,
    avgAfter: 4,
    reducedShare: 1,
  });
  expect(JSON.parse(fakeKeyValue.data.get(PRACTICE_SESSIONS_KEY) ?? "")).toHaveLength(1);
  // The old text is kept whole, as one string inside an array under its own key.
  expect(JSON.parse(fakeKeyValue.data.get(`${PRACTICE_SESSIONS_KEY}/unreadable`) ?? "")).toEqual([
    JSON.stringify(junk),
  ]);
});

test("a failed read writes nothing, so stored sessions survive", async () => {
  await practiceSessionsRepo.add("a", 6, 4);
  const before = fakeKeyValue.data.get(PRACTICE_SESSIONS_KEY);
  // Writing after a failed read would replace the history with the new session alone.
  fakeKeyValue.fail("get");
  expect(await practiceSessionsRepo.add("b", 5, 5)).toEqual({ ok: false, reason: "unread" });
  expect(fakeKeyValue.data.get(PRACTICE_SESSIONS_KEY)).toBe(before);
});

test("clear leaves an empty history", async () => {
  await practiceSessionsRepo.add("a", 6, 4);
  await practiceSessionsRepo.clear();
  expect(fakeKeyValue.data.get(PRACTICE_SESSIONS_KEY)).toBe("[]");
});
