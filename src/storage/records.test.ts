/*
 * Checks the record functions where a plain read and write is not enough: damaged texts, changes
 * from another tab, and one text read twice in a row. Stored texts are put straight into the fake
 * store, so a case can start from text that the app's own encoding would not give.
 */
import { fakeKeyLocks } from "@/platform/fakes/keyLocks";
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import {
  HABITS,
  hasUnreadable,
  MOOD_ENTRIES,
  onStoredChange,
  ORANGES,
  readRecord,
  readValue,
  setRecord,
  unreadableKeyOf,
  updateRecord,
  USER_NAME,
} from ".";

const aside = (key: string) => JSON.parse(fakeKeyValue.data.get(unreadableKeyOf(key)) ?? "null");

describe("what cannot be read is never written over", () => {
  test("a name set over a damaged one keeps the old text beside it", async () => {
    // One character past the 1000 that `USER_NAME` is defined with, so the text reads as damaged.
    fakeKeyValue.reset({ [USER_NAME.key]: "x".repeat(1001) });
    expect(await setRecord(USER_NAME, "Аня")).toEqual({ ok: true, value: "Аня" });
    expect(aside(USER_NAME.key)).toEqual(["x".repeat(1001)]);
  });

  test("a counter of words reads as 0, and counting on keeps the words", async () => {
    fakeKeyValue.reset({ [ORANGES.key]: "много" });
    expect(await readRecord(ORANGES)).toEqual({ ok: true, value: 0, damaged: true });
    // The change is given 0 and stores "1", after the words have gone aside. The new text reads
    // whole, so `hasUnreadable` answers true below because of the kept text alone.
    await updateRecord(ORANGES, (n) => ({ next: n + 1, result: n + 1 }));
    expect(fakeKeyValue.data.get(ORANGES.key)).toBe("1");
    expect(aside(ORANGES.key)).toEqual(["много"]);
    expect(await hasUnreadable(ORANGES)).toBe(true);
  });

  test("when the unreadable text cannot be kept, the value is not written either", async () => {
    fakeKeyValue.reset({ [MOOD_ENTRIES.key]: "[{" });
    // The first set to fail is the one that keeps "[{" aside, and `updateHeld` stops there, before
    // it writes the value.
    fakeKeyValue.fail("set");
    expect(await updateRecord(MOOD_ENTRIES, () => ({ next: [], result: 0 }))).toEqual({
      ok: false,
      reason: "not-stored",
    });
    expect(fakeKeyValue.data.get(MOOD_ENTRIES.key)).toBe("[{");
  });

  test("a value that reads whole has nothing unreadable", async () => {
    fakeKeyValue.reset({ [HABITS.key]: '{"habits":[],"log":{}}' });
    expect(await hasUnreadable(HABITS)).toBe(false);
  });
});

describe("two tabs", () => {
  test("a change waits while another tab holds the key's lock", async () => {
    const release = fakeKeyLocks.holdElsewhere(ORANGES.key);
    let done = false;
    const change = updateRecord(ORANGES, (n) => ({ next: n + 1, result: n + 1 })).then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    // Written while the lock is still held elsewhere. The change must read after this to store 5 +
    // 1 = 6; a value read before waiting would lose the other tab's 5.
    fakeKeyValue.changeElsewhere(ORANGES.key, "5");
    release();
    await change;
    expect(fakeKeyValue.data.get(ORANGES.key)).toBe("6");
  });

  test("a change another tab made reaches the watchers of that key and its unreadable texts", () => {
    const seen: string[] = [];
    const stop = onStoredChange([HABITS.key], () => seen.push("habits"));
    fakeKeyValue.changeElsewhere(HABITS.key, "{}");
    // Counts as a change of `HABITS`, since `hasUnreadable` depends on this key too. Of the four
    // changes here, the diary's and the one after `stop` are not seen, which leaves two.
    fakeKeyValue.changeElsewhere(unreadableKeyOf(HABITS.key), "[]");
    fakeKeyValue.changeElsewhere(MOOD_ENTRIES.key, "[]");
    stop();
    fakeKeyValue.changeElsewhere(HABITS.key, "{}");
    expect(seen).toEqual(["habits", "habits"]);
  });
});

describe("one text asked about and then read", () => {
  const entry = (id: string) => ({ date: "2026-03-01", emotion: 2, note: "", reasons: [], id, createdAt: 1 });
  const diary = (...ids: string[]) => JSON.stringify(ids.map(entry));

  test("each read gets a value of its own, whatever an earlier one did with its", async () => {
    fakeKeyValue.reset({ [MOOD_ENTRIES.key]: diary("a", "b") });
    // Decodes the text and leaves the value for the next read, so `first` is that very object. The
    // edits below would show up in later reads if it were handed out again.
    expect(await hasUnreadable(MOOD_ENTRIES)).toBe(false);
    const first = await readValue(MOOD_ENTRIES);
    first.pop();
    first[0]!.note = "изменено";
    await hasUnreadable(MOOD_ENTRIES);
    for (let i = 0; i < 2; i++) expect(await readValue(MOOD_ENTRIES)).toEqual([entry("a"), entry("b")]);
  });

  // Cutting three characters takes "1}]" off the end, so the last record is broken and the one
  // before it still reads. The last row has texts of equal length, which a comparison by length
  // alone would take for the same text.
  test.each([
    ["whole to damaged", diary("a"), diary("a", "b").slice(0, -3), true, [entry("a")]],
    ["damaged to whole", diary("a", "b").slice(0, -3), diary("b"), false, [entry("b")]],
    ["to one as long", diary("a"), diary("b"), false, [entry("b")]],
  ])(
    "a text another tab wrote between the two, %s, is what both see",
    async (_, before, after, damaged, read) => {
      fakeKeyValue.reset({ [MOOD_ENTRIES.key]: before });
      await hasUnreadable(MOOD_ENTRIES);
      fakeKeyValue.changeElsewhere(MOOD_ENTRIES.key, after);
      expect(await hasUnreadable(MOOD_ENTRIES)).toBe(damaged);
      expect(await readValue(MOOD_ENTRIES)).toEqual(read);
    },
  );
});
