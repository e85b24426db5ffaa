/*
 * Exercises the per-practice finish counters through practicesRepo, checking both the counts it
 * returns and the JSON object left in fakeKeyValue. Besides plain counting, it covers overlapping
 * marks, damaged stored values and a store that cannot be read.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { PRACTICES_DONE_KEY, practicesRepo } from "./practicesRepo";

test("finishing a practice twice counts 2 for it and 0 for the others", async () => {
  await practicesRepo.markDone("listen-sounds");
  await practicesRepo.markDone("listen-sounds");
  expect(await practicesRepo.getDoneCount("listen-sounds")).toBe(2);
  expect(await practicesRepo.getDoneCount("breathing-478")).toBe(0);
});

test("overlapping marks are all counted", async () => {
  // The two marks for one practice would end at 1 if both read the counter before either wrote it.
  await Promise.all([
    practicesRepo.markDone("sort-thoughts"),
    practicesRepo.markDone("sort-thoughts"),
    practicesRepo.markDone("breathing-478"),
  ]);
  expect(JSON.parse(fakeKeyValue.data.get(PRACTICES_DONE_KEY) ?? "")).toEqual({
    "sort-thoughts": 2,
    "breathing-478": 1,
  });
});

// Three of these parse as valid JSON, so parsing alone is not enough: the value must also be a
// plain object.
test.each([
  ["not JSON", "{oops"],
  ["an array", "[3]"],
  ["null", "null"],
  ["a number", "7"],
])(
  "a stored counter that is %s counts as none done, and the next finish starts it anew",
  async (_what, raw) => {
    fakeKeyValue.reset({ [PRACTICES_DONE_KEY]: raw });
    expect(await practicesRepo.getDoneCount("listen-sounds")).toBe(0);
    await practicesRepo.markDone("listen-sounds");
    expect(JSON.parse(fakeKeyValue.data.get(PRACTICES_DONE_KEY) ?? "")).toEqual({ "listen-sounds": 1 });
  },
);

// Damage is handled per entry: "many" counts as 0 and becomes 1 after a finish, while b stays at
// 4.
test("a count that is not a number reads as 0 and the other counts are kept", async () => {
  fakeKeyValue.reset({ [PRACTICES_DONE_KEY]: JSON.stringify({ a: "many", b: 4 }) });
  expect(await practicesRepo.getDoneCount("a")).toBe(0);
  await practicesRepo.markDone("a");
  expect(JSON.parse(fakeKeyValue.data.get(PRACTICES_DONE_KEY) ?? "")).toEqual({ a: 1, b: 4 });
});

test("a failed read leaves the stored counts alone", async () => {
  fakeKeyValue.reset({ [PRACTICES_DONE_KEY]: JSON.stringify({ a: 3 }) });
  fakeKeyValue.fail("get");
  // Treating the failed read as empty would store a count of 1 over the 3.
  await practicesRepo.markDone("a");
  expect(fakeKeyValue.data.get(PRACTICES_DONE_KEY)).toBe(JSON.stringify({ a: 3 }));
});

test("clear empties the counts", async () => {
  await practicesRepo.markDone("a");
  await practicesRepo.clear();
  expect(fakeKeyValue.data.get(PRACTICES_DONE_KEY)).toBe("{}");
  expect(await practicesRepo.getDoneCount("a")).toBe(0);
});
