/*
 * Checks the helpers that take a plain key instead of a registry entry, along with `todayKey` and
 * `genId`. The store cases cover failing, slow and overlapping calls: a store failure comes back
 * as a default or a reason, while an error thrown by the caller's own change still rejects. The
 * clock cases fix the time, so that days and identifiers can be compared exactly.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { DATA_NS, genId, getJSON, getRaw, setJSON, todayKey, updateJSON, updateRaw, writeRaw } from ".";

const KEY = `${DATA_NS}/test/value`;

describe("reads and writes never throw", () => {
  test.each([
    ["get", () => getRaw(KEY), null],
    ["get", () => getJSON(KEY, { fallback: true }), { fallback: true }],
    ["set", () => writeRaw(KEY, "x"), false],
    ["set", () => setJSON(KEY, { a: 1 }), false],
  ] as const)("a failing %s answers the default", async (op, call, expected) => {
    // Valid JSON, so the fallback from `getJSON` can come only from the failed get, not from an
    // absent or broken text.
    fakeKeyValue.reset({ [KEY]: '"stored"' });
    fakeKeyValue.fail(op);
    await expect(call()).resolves.toEqual(expected);
  });

  test("a slow store still answers once it completes", async () => {
    fakeKeyValue.reset({ [KEY]: "late" });
    const release = fakeKeyValue.hold("get");
    const read = getRaw(KEY);
    release();
    await expect(read).resolves.toBe("late");
  });
});

describe("getJSON", () => {
  test.each([
    ["abc", "fallback"],
    ["5", 5],
    ['{"a":[1,2]}', { a: [1, 2] }],
    ["{broken", "fallback"],
  ])("stored text %p reads as %p", async (text, expected) => {
    fakeKeyValue.reset({ [KEY]: text });
    expect(await getJSON(KEY, "fallback")).toEqual(expected);
  });

  // `toBe` checks identity: no copy is made, so a caller that edits the answer edits its own
  // fallback. `decode` differs here, as it copies a kind's fallback.
  test("an absent key answers the fallback object itself", async () => {
    const fallback = { list: [] };
    expect(await getJSON(KEY, fallback)).toBe(fallback);
  });

  test("values are stored as compact JSON", async () => {
    await setJSON(KEY, { a: 1, b: ["x"] });
    expect(fakeKeyValue.data.get(KEY)).toBe('{"a":1,"b":["x"]}');
  });
});

describe("read-modify-write", () => {
  // Appends the list's old length and answers it, so the first call on an empty key stores [0] and
  // answers 0. Anything but an array reads as an empty list.
  const appendOne = (key: string) =>
    updateJSON(
      key,
      (v) => (Array.isArray(v) ? (v as number[]) : []),
      (list) => ({ next: [...list, list.length], result: list.length }),
    );

  test("overlapping updates of one key lose nothing", async () => {
    // All three start before any has finished. The answers 0, 1, 2 show that each read what the
    // one before it wrote; without a queue they could all read an empty list and answer 0.
    const results = await Promise.all([appendOne(KEY), appendOne(KEY), appendOne(KEY)]);
    expect(results.map((r) => r.ok && r.value)).toEqual([0, 1, 2]);
    expect(JSON.parse(fakeKeyValue.data.get(KEY) ?? "")).toEqual([0, 1, 2]);
  });

  test("a read that failed writes nothing, so good data stays, and says so", async () => {
    fakeKeyValue.reset({ [KEY]: "[7,8]" });
    // Were a failed read taken for an absent value, the append would store [0] over [7,8].
    fakeKeyValue.fail("get");
    expect(await appendOne(KEY)).toEqual({ ok: false, reason: "unread" });
    expect(fakeKeyValue.data.get(KEY)).toBe("[7,8]");
    expect(fakeKeyValue.writes()).toBe(0);
  });

  test("corrupt stored JSON is kept until a change is written", async () => {
    fakeKeyValue.reset({ [KEY]: "{oops" });
    // A change that gives no `next` writes nothing, so the broken text stays. The append after it
    // does give one, starting from an empty list, and replaces the text.
    await updateRaw(KEY, () => ({ result: "looked only" }));
    expect(fakeKeyValue.data.get(KEY)).toBe("{oops");
    await appendOne(KEY);
    expect(fakeKeyValue.data.get(KEY)).toBe("[0]");
  });

  test("a write the store refused answers not stored", async () => {
    fakeKeyValue.fail("set");
    expect(await appendOne(KEY)).toEqual({ ok: false, reason: "not-stored" });
  });

  test("a change that throws releases the lock for the next one", async () => {
    const failing = updateRaw(KEY, () => {
      throw new Error("boom");
    });
    await expect(failing).rejects.toThrow("boom");
    // Would never settle if the throw had left the key locked.
    await expect(appendOne(KEY)).resolves.toEqual({ ok: true, value: 0 });
  });
});

describe("todayKey", () => {
  // Jest's config puts the suite in Europe/Moscow (UTC+3), so local and UTC dates differ near midnight.
  test("the suite runs in Moscow whatever the machine's zone", () => {
    // One date in summer and one in winter, so a zone that moves its clocks fails one of them.
    expect(new Date("2026-07-01T12:00:00Z").getHours()).toBe(15);
    expect(new Date("2026-01-01T12:00:00Z").getHours()).toBe(15);
  });

  test.each([
    ["2026-03-05T23:30:00+03:00", "2026-03-05"],
    ["2026-03-05T00:30:00+03:00", "2026-03-05"], // still 4 March in UTC
    ["2026-03-05T23:59:59.999+03:00", "2026-03-05"],
    ["2026-03-06T00:00:00+03:00", "2026-03-06"],
    ["2026-12-31T22:00:00Z", "2027-01-01"],
  ])("%s is local day %s", (moment, key) => {
    expect(todayKey(new Date(moment))).toBe(key);
  });

  test("without an argument it uses the current moment", () => {
    // 21:30 UTC is 00:30 the next day in Moscow, so the key must name the 10th.
    jest.useFakeTimers({ now: new Date("2026-01-09T21:30:00Z") });
    expect(todayKey()).toBe("2026-01-10");
    jest.useRealTimers();
  });
});

test("genId is the epoch milliseconds, a hyphen and six base-36 characters", () => {
  // With the clock stopped the three share one prefix, and only the random part can tell them
  // apart.
  jest.useFakeTimers({ now: 1767225600123 });
  const ids = [genId(), genId(), genId()];
  jest.useRealTimers();
  // Fewer than six characters may follow the hyphen, because a number with a short base-36 form
  // gives a short text: 0.5 is "0.i", which leaves "i".
  for (const id of ids) expect(id).toMatch(/^1767225600123-[0-9a-z]{1,6}$/);
  expect(new Set(ids).size).toBe(3);
});
