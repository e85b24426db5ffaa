/*
 * Exercises the stored mood diary through moodRepo on top of a fake key-value store, checking both
 * what the repo answers and the exact text it leaves behind. Small helpers build inputs and
 * entries, plant raw text under the diary's key and read back what was kept aside under a second
 * key. The cases go from plain adding through damaged text to refused reads and writes, and end
 * with overlapping calls. The clock is frozen for each test, so creation times can be compared
 * exactly.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { storedValue } from "@/testing/storedValue";

import { MOOD_ENTRIES_KEY, type MoodEntry, type MoodInput, moodRepo } from "./moodRepo";

/**
 * Months count from 0, so 5 is June: this is 07:00 UTC on 4 June 2025.
 */
const NOW = Date.UTC(2025, 5, 4, 7, 0);

const input = (emotion: number, extra: Partial<MoodInput> = {}): MoodInput => ({
  date: "2025-06-04",
  emotion,
  note: "",
  reasons: [],
  ...extra,
});

const entry = (id: string, extra: Partial<MoodEntry> = {}): MoodEntry => ({
  date: "2025-06-01",
  emotion: 2,
  note: "",
  reasons: [],
  id,
  createdAt: 1_000,
  ...extra,
});

const stored = () => fakeKeyValue.data.get(MOOD_ENTRIES_KEY);
/**
 * The second key holds a JSON array of strings, each one a whole diary text as it stood, so
 * callers parse its items once more. When nothing was kept aside it reads as an empty list.
 */
const keptAside = () => JSON.parse(fakeKeyValue.data.get(`${MOOD_ENTRIES_KEY}/unreadable`) ?? "[]");
/**
 * Goes around the repo, so a test can plant text that add would not write. Seeding must not count
 * as a write, since a later test expects 0 writes after it.
 */
const storeText = (text: string) => fakeKeyValue.reset({ [MOOD_ENTRIES_KEY]: text });
const storeList = (list: unknown[]) => storeText(JSON.stringify(list));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe("adding and listing", () => {
  test("a fresh install lists nothing and writes nothing", async () => {
    expect(await moodRepo.list()).toEqual([]);
    expect(fakeKeyValue.writes()).toBe(0);
  });

  test("a new entry goes last with its id and time, its fields unchanged, stored in field order", async () => {
    storeList([entry("old")]);
    const added = storedValue(await moodRepo.add(input(5, { note: "Дедлайн", reasons: [3, 0] })));
    // The id is the creation time in milliseconds, a dash and up to six base-36 characters; only
    // the time part is fixed, so the rest is matched by pattern.
    expect(added).toEqual({
      date: "2025-06-04",
      emotion: 5,
      note: "Дедлайн",
      reasons: [3, 0],
      id: expect.stringMatching(new RegExp(`^${NOW}-[0-9a-z]{1,6}$`)),
      createdAt: NOW,
    });
    expect(await moodRepo.list()).toEqual([entry("old"), added]);
    // Compared as text because toEqual on parsed objects ignores key order, while the stored order
    // has to follow the object built in add.
    expect(stored()).toBe(
      `[${JSON.stringify(entry("old"))},{"date":"2025-06-04","emotion":5,"note":"Дедлайн",` +
        `"reasons":[3,0],"id":"${added.id}","createdAt":${NOW}}]`,
    );
  });

  test("the stored reasons do not follow later changes of the caller's array", async () => {
    const reasons = [1];
    storedValue(await moodRepo.add(input(0, { reasons })));
    // The entry was given a copy of the array, so the 2 pushed here must not appear in the list.
    reasons.push(2);
    expect((await moodRepo.list())[0]?.reasons).toEqual([1]);
  });

  test("clear leaves an empty diary", async () => {
    storeList([entry("a")]);
    await moodRepo.clear();
    expect(stored()).toBe("[]");
    expect(await moodRepo.list()).toEqual([]);
  });
});

describe("a damaged stored diary", () => {
  // "abc" has no opening bracket to salvage elements from; the other three are valid JSON but not
  // arrays, so they hold no entries either.
  test.each([
    ["text that is not JSON", "abc"],
    ["a JSON object", '{"date":"2025-06-01"}'],
    ["a number", "5"],
    ["null", "null"],
  ])("%s lists as empty, and an entry added keeps it aside as it was", async (_what, text) => {
    storeText(text);
    expect(await moodRepo.list()).toEqual([]);
    // Listing only reads: the damaged text stays in place until a save replaces it.
    expect(stored()).toBe(text);
    expect(await moodRepo.hasUnreadable()).toBe(true);
    const added = storedValue(await moodRepo.add(input(1)));
    expect(JSON.parse(stored()!)).toEqual([added]);
    expect(keptAside()).toEqual([text]);
  });

  // Each row damages one of the three fields an entry cannot do without. JSON.stringify drops
  // undefined values, so "no date" is stored as an element without that key.
  test.each([
    ["no date", { date: undefined }],
    ["a date of another shape", { date: "4.06.2025" }],
    ["an emotion beyond the six", { emotion: 6 }],
    ["an emotion as text", { emotion: "1" }],
    ["a fractional emotion", { emotion: 1.5 }],
    ["no creation time", { createdAt: undefined }],
    ["a creation time as text", { createdAt: "1000" }],
  ])("an element with %s is skipped, its neighbours are listed", async (_what, damage) => {
    storeList([entry("a"), { ...entry("bad"), ...damage }, entry("b")]);
    expect((await moodRepo.list()).map((e) => e.id)).toEqual(["a", "b"]);
  });

  // In the third row 9 is beyond 5, "2" is text and the second 1 is a repeat, which leaves [1, 4].
  test.each([
    ["no reasons", { reasons: undefined }, { reasons: [] }],
    ["reasons that are not a list", { reasons: "0,1" }, { reasons: [] }],
    ["unknown and repeated reasons", { reasons: [1, 9, "2", 1, 4] }, { reasons: [1, 4] }],
    ["no note", { note: undefined }, { note: "" }],
    ["no id", { id: undefined }, { id: "" }],
  ])("an element with %s is listed with what is usable", async (_what, damage, repaired) => {
    storeList([{ ...entry("a"), ...damage }]);
    expect(await moodRepo.list()).toEqual([{ ...entry("a"), ...repaired }]);
  });

  test("unreadable elements are kept aside, as stored, when an entry is added", async () => {
    // The last element has an emotion out of range and a field the entry type lacks; both must
    // survive in the copy kept aside.
    const unknown = [null, "text", { ...entry("future"), emotion: 7, mood: "new" }];
    storeList([entry("a"), ...unknown]);
    await moodRepo.list();
    expect(fakeKeyValue.writes()).toBe(0);
    const added = storedValue(await moodRepo.add(input(0)));
    expect(JSON.parse(stored()!)).toEqual([entry("a"), added]);
    // The copy is the whole former array, readable entry included, not just the three bad
    // elements.
    expect(keptAside().map((text: string) => JSON.parse(text))).toEqual([[entry("a"), ...unknown]]);
    const next = storedValue(await moodRepo.add(input(1)));
    expect(JSON.parse(stored()!)).toEqual([entry("a"), added, next]);
    // The first add left only readable entries in the store, so the second has nothing to set
    // aside.
    expect(keptAside()).toHaveLength(1);
  });

  test("a diary cut off in the middle of a record keeps every whole record, through a save too", async () => {
    // Brackets, a comma, quotes and a backslash inside a string: a scan for record ends that
    // ignored strings or escapes would split the record here.
    const tricky = entry("b", { note: 'скобки ]}, {запятые", и "кавычки" \\ ' });
    const whole = JSON.stringify([entry("a"), tricky, entry("c")]);
    // Losing 20 characters cuts the text inside the id of entry "c", so that record never closes
    // and only the first two are whole.
    storeText(whole.slice(0, whole.length - 20));
    expect(await moodRepo.list()).toEqual([entry("a"), tricky]);
    const added = storedValue(await moodRepo.add(input(3)));
    expect(JSON.parse(stored()!)).toEqual([entry("a"), tricky, added]);
  });

  test("a damaged record inside the text loses only itself", async () => {
    // The middle record lacks a colon but its braces balance, so the scan still finds where it
    // ends and the record after it begins.
    storeText(
      `[${JSON.stringify(entry("a"))},{"date" "2025-06-02","emotion":},${JSON.stringify(entry("c"))}]`,
    );
    expect((await moodRepo.list()).map((e) => e.id)).toEqual(["a", "c"]);
  });
});

describe("failures", () => {
  test("when the diary cannot be read, it lists as empty and a save writes nothing and says so", async () => {
    storeList([entry("a")]);
    fakeKeyValue.fail("get");
    expect(await moodRepo.list()).toEqual([]);
    // An unreadable diary may list as empty, but a save must not treat it so: writing a list with
    // just the new entry would wipe out "a".
    expect(await moodRepo.add(input(0))).toEqual({ ok: false, reason: "unread" });
    expect(fakeKeyValue.writes()).toBe(0);
    expect(JSON.parse(stored()!)).toEqual([entry("a")]);
  });

  test("a refused write answers not stored, and the next save still works", async () => {
    fakeKeyValue.fail("set");
    expect(await moodRepo.add(input(0))).toEqual({ ok: false, reason: "not-stored" });
    // The fake keeps refusing until told otherwise. The list below then holds only the second
    // entry, so the refused one left no trace.
    fakeKeyValue.failing.clear();
    const added = storedValue(await moodRepo.add(input(1)));
    expect(await moodRepo.list()).toEqual([added]);
  });
});

test("overlapping saves and a clear keep their order and lose nothing", async () => {
  // Holding the reads lets every call below be issued before any of them can finish. In call
  // order, entry 0 is saved, then cleared, then 1, 2 and 3 are added. A clear run out of turn
  // would keep 0 or lose a later entry.
  const release = fakeKeyValue.hold("get");
  const first = moodRepo.add(input(0));
  const cleared = moodRepo.clear();
  const rest = [moodRepo.add(input(1)), moodRepo.add(input(2)), moodRepo.add(input(3))];
  const listed = moodRepo.list();
  release();
  await Promise.all([first, cleared, ...rest]);
  expect((await listed).map((e) => e.emotion)).toEqual([1, 2, 3]);
});
