/*
 * Drives the lock's code check from end to end against fakes of the secure store and the key-value
 * store. A test usually sets a code, seeds a count of wrong ones, then checks codes at moments it
 * passes in itself, so waits are tested without timers. Results are read both from the answers and
 * from what is left in the fakes' `data`.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeSecureStore } from "@/platform/fakes/secureStore";

import { ATTEMPTS_KEY, AWAY_KEY, getAway, lockPresence, removeCode, setAway } from "./lockSettings";
import { checkCode, currentWait, setCode } from "./lockStore";

const T0 = Date.UTC(2026, 2, 10, 9, 0, 0);

/** Stores `failures` wrong codes in a row, with no wait running. */
const seedWrongCodes = (failures: number) =>
  fakeKeyValue.data.set(ATTEMPTS_KEY, JSON.stringify({ failures, waitFrom: null }));

test("a set code is kept only as its hash in the secure store, and turns the lock on", async () => {
  expect(await lockPresence()).toBe("off");
  expect(await setCode("2580")).toBe(true);
  expect(await lockPresence()).toBe("on");
  // Both stores are joined into one text, so the plain code turning up in either of them fails the
  // test.
  const kept = [...fakeSecureStore.data.values(), ...fakeKeyValue.data.values()].join(" ");
  expect(kept).not.toContain("2580");
  expect(await checkCode("2580", T0)).toEqual({ outcome: "right" });
});

test("the fifth wrong code in a row starts a wait that holds even for the right code, and is kept", async () => {
  await setCode("2580");
  // Three seeded failures put the two checks below at the fourth, which earns no wait, and the
  // fifth, which earns 30 seconds.
  seedWrongCodes(3);
  expect(await checkCode("0000", T0)).toEqual({ outcome: "wrong", waitMs: 0 });
  expect(await checkCode("0000", T0)).toEqual({ outcome: "wrong", waitMs: 30_000 });
  // Ten seconds in, 30_000 - 10_000 is left. The code is not compared at all, so the count stays
  // at 5 although this one is right.
  expect(await checkCode("2580", T0 + 10_000)).toEqual({ outcome: "waiting", waitMs: 20_000 });
  expect(JSON.parse(fakeKeyValue.data.get(ATTEMPTS_KEY)!)).toEqual({ failures: 5, waitFrom: T0 });
  expect(await currentWait(T0 + 25_000)).toBe(5000);
  // At exactly 30 seconds nothing is left of the wait, so the code is compared again, and a match
  // removes the stored count.
  expect(await checkCode("2580", T0 + 30_000)).toEqual({ outcome: "right" });
  expect(fakeKeyValue.data.has(ATTEMPTS_KEY)).toBe(false);
});

test("the next run of five wrong codes waits a minute", async () => {
  await setCode("2580");
  // One more makes ten, the end of the second run: 10 / 5 = 2 picks the second step.
  seedWrongCodes(9);
  expect(await checkCode("0000", T0)).toEqual({ outcome: "wrong", waitMs: 60_000 });
});

test("quick guesses made at once are all counted", async () => {
  await setCode("2580");
  seedWrongCodes(3);
  // All three start before any has finished. The key's lock lets each one read the count its
  // forerunner wrote, 3 to 4 to 5, so the third meets a fresh wait even with the right code.
  const outcomes = await Promise.all(["1111", "2222", "2580"].map((code) => checkCode(code, T0)));
  expect(outcomes).toEqual([
    { outcome: "wrong", waitMs: 0 },
    { outcome: "wrong", waitMs: 30_000 },
    { outcome: "waiting", waitMs: 30_000 },
  ]);
});

test("a secure store that fails leaves the lock unknown, and a code is not counted as wrong", async () => {
  await setCode("2580");
  fakeSecureStore.fail("get");
  expect(await lockPresence()).toBe("unknown");
  expect(await checkCode("0000", T0)).toEqual({ outcome: "failed" });
  expect(fakeKeyValue.data.has(ATTEMPTS_KEY)).toBe(false);
});

test("a damaged record keeps the lock shut rather than open", async () => {
  // The JSON breaks off before its closing brace. Were it read as "no code set", `checkCode` would
  // answer "right" to anything.
  fakeSecureStore.reset({ "velumi.lock.code": '{"v":1,"rounds":5' });
  expect(await lockPresence()).toBe("unknown");
  expect((await checkCode("0000", T0)).outcome).toBe("failed");
});

test("a code that could not be stored is reported, and the lock stays off", async () => {
  fakeSecureStore.fail("set");
  expect(await setCode("2580")).toBe(false);
  expect(await lockPresence()).toBe("off");
});

test("removing the code turns the lock off and forgets the wrong codes", async () => {
  await setCode("2580");
  seedWrongCodes(3);
  expect(await removeCode()).toBe(true);
  expect(await lockPresence()).toBe("off");
  expect(fakeKeyValue.data.has(ATTEMPTS_KEY)).toBe(false);
});

test("the time away is a minute by default and keeps what the user chose", async () => {
  expect(await getAway()).toBe("1m");
  fakeKeyValue.reset({ [AWAY_KEY]: "soon" });
  expect(await getAway()).toBe("1m");
  expect(await setAway("now")).toBe(true);
  expect(await getAway()).toBe("now");
});
