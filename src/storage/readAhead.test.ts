/*
 * Drives `readAhead` and `peekRecord` against the fake store. One group checks what a peek answers
 * after a read ahead, the other that a change of the value drops the held text, so a peek answers
 * undefined rather than an old value. Each case starts from the same two stored values.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import {
  dropHeldTexts,
  ORANGES,
  peekRecord,
  readAhead,
  setRecord,
  tryRemoveKeys,
  updateRecord,
  USER_NAME,
  writeRaw,
} from ".";

beforeEach(() => {
  dropHeldTexts();
  fakeKeyValue.reset({ [ORANGES.key]: "3", [USER_NAME.key]: "Аня" });
});

describe("a value read ahead answers at once", () => {
  test("as the read would, and nothing for a value not read ahead", async () => {
    await readAhead([ORANGES]);
    expect(peekRecord(ORANGES)).toEqual({ ok: true, value: 3, damaged: false });
    expect(peekRecord(USER_NAME)).toBeUndefined();
  });

  test("a damaged value answers what reads of it, as the read would", async () => {
    // The text is held raw and decoded by the peek, so the damage shows there and not in
    // `readAhead`.
    fakeKeyValue.reset({ [ORANGES.key]: "много" });
    await readAhead([ORANGES]);
    expect(peekRecord(ORANGES)).toEqual({ ok: true, value: 0, damaged: true });
  });

  test("a store that failed holds nothing", async () => {
    fakeKeyValue.fail("get");
    await readAhead([ORANGES]);
    expect(peekRecord(ORANGES)).toBeUndefined();
  });

  test("it waits for a change queued before it", async () => {
    // Holding the set keeps the update inside the key's lock, so the read ahead has to queue
    // behind it. It then holds 3 + 1 = 4; a read that skipped the lock could hold 3.
    const release = fakeKeyValue.hold("set");
    const change = updateRecord(ORANGES, (n) => ({ next: n + 1, result: n + 1 }));
    const read = readAhead([ORANGES]);
    release();
    await Promise.all([change, read]);
    expect(peekRecord(ORANGES)).toMatchObject({ ok: true, value: 4 });
  });
});

describe("nothing stale is ever answered", () => {
  test.each([
    ["a change in this tab", () => updateRecord(ORANGES, (n) => ({ next: n + 1, result: n }))],
    ["a value set in this tab", () => setRecord(ORANGES, 9)],
    ["a write that failed", () => (fakeKeyValue.fail("set"), writeRaw(ORANGES.key, "9"))],
    ["a removal", () => tryRemoveKeys([ORANGES.key])],
    ["another tab's change", async () => fakeKeyValue.changeElsewhere(ORANGES.key, "9")],
    ["another tab clearing the store", async () => fakeKeyValue.watchers.forEach((tell) => tell(null))],
  ])("%s drops what was read ahead", async (_case, change) => {
    await readAhead([ORANGES, USER_NAME]);
    await change();
    expect(peekRecord(ORANGES)).toBeUndefined();
  });

  test("another tab's change of another key leaves the value held", async () => {
    await readAhead([ORANGES]);
    fakeKeyValue.changeElsewhere(USER_NAME.key, "Боря");
    expect(peekRecord(ORANGES)).toMatchObject({ value: 3 });
  });

  test("a write still in flight while the value is read ahead drops it once it lands", async () => {
    const release = fakeKeyValue.hold("set");
    const write = writeRaw(ORANGES.key, "9");
    // This resolves while the set is still held, so it does not wait for the bare `writeRaw`. The
    // text it read is out of date once the 9 lands, which is why the landing must drop it.
    await readAhead([ORANGES]);
    release();
    expect(await write).toBe(true);
    expect(peekRecord(ORANGES)).toBeUndefined();
  });
});
