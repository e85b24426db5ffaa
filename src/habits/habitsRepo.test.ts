/*
 * Exercises the habits repository against a fake key-value store, checking both what its methods
 * answer and what ends up stored. Habits sit in one value and done marks in one value per month,
 * so many cases seed or read the raw values directly. They cover duplicates, marks, overlapping
 * calls, failing or damaged storage, and the move of a whole log into its months. The clock is
 * fixed, so the default day is `TODAY` wherever a test passes none.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { dropHeldTexts, todayKey } from "@/storage";
import { storedHabitMarks } from "@/testing/storedHabitMarks";
import { storedValue } from "@/testing/storedValue";

import { HABITS_KEY, habitsRepo, type NewHabit } from "./habitsRepo";

/**
 * Months count from 0 in this constructor, so 5 is June. The time is local, which makes the day
 * key `TODAY` in whatever time zone the tests run.
 */
const NOW = new Date(2025, 5, 4, 10, 0).getTime();
const TODAY = "2025-06-04";

const fields = (name: string, extra: Partial<NewHabit> = {}): NewHabit => ({
  name,
  frequency: 0,
  days: Array(7).fill(true),
  reminderEnabled: false,
  ...extra,
});

/**
 * Parses the raw value without the repository's repairs or its merging of months, so `log` here is
 * just what remains in the habits' value. With nothing stored the answer is null.
 */
const stored = () => JSON.parse(fakeKeyValue.data.get(HABITS_KEY) ?? "null");

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe("add", () => {
  // Names are compared after white space is reduced and case lowered: "  Прогулка\t" becomes "
  // Прогулка ", then "Прогулка", then "прогулка". The last two rows need Unicode white space to be
  // recognised, not just ordinary spaces.
  test.each([
    ["the same name", "Прогулка"],
    ["another letter case", "пРОГУЛКА"],
    ["spaces at the ends", "  Прогулка\t"],
    ["a no-break space at the end", "Прогулка\u00a0"],
    ["a next-line character at the start", "\u0085Прогулка"],
  ])("a name differing by %s is a duplicate and writes nothing", async (_what, name) => {
    const first = storedValue(await habitsRepo.add(fields("Прогулка")));
    // The number of writes is compared rather than the text, since rewriting an identical value
    // would leave the text unchanged. A duplicate makes the updater return a result with no
    // `next`.
    const writes = fakeKeyValue.writes(HABITS_KEY);
    const again = storedValue(await habitsRepo.add(fields(name)));
    expect(again).toEqual({ habit: first.habit, duplicate: true });
    expect(fakeKeyValue.writes(HABITS_KEY)).toBe(writes);
  });

  // A run of mixed white space counts as one space, so a tab followed by a no-break space equals a
  // single space between the words.
  test.each([
    ["runs of inner spaces", "Утренняя   зарядка", "утренняя зарядка"],
    ["inner tabs and no-break spaces", "Утренняя\t\u00a0зарядка", "УТРЕННЯЯ ЗАРЯДКА"],
    ["an inner next-line character", "Утренняя\u0085зарядка", "утренняя зарядка"],
  ])("names differing in %s are duplicates", async (_what, first, second) => {
    storedValue(await habitsRepo.add(fields(first)));
    expect(storedValue(await habitsRepo.add(fields(second))).duplicate).toBe(true);
    expect(stored().habits).toHaveLength(1);
  });

  test("a new habit goes to the end with its id, creation time and the name as given", async () => {
    storedValue(await habitsRepo.add(fields("Вода")));
    const { habit, duplicate } = storedValue(
      await habitsRepo.add(fields(" Сон ", { reminderEnabled: true, hour: 22, minute: 30 })),
    );
    expect(duplicate).toBe(false);
    // The outer spaces of the name survive: the normalised form serves for comparison and is not
    // what gets stored.
    expect(habit).toMatchObject({ name: " Сон ", hour: 22, minute: 30, createdAt: NOW });
    // The fixed clock makes the first part of the id predictable; the rest varies, so just its
    // shape is checked.
    expect(habit.id).toMatch(new RegExp(`^${NOW}-[0-9a-z]{1,6}$`));
    expect(stored().habits.map((h: { name: string }) => h.name)).toEqual(["Вода", " Сон "]);
  });

  // The time 8:00 is passed in but the reminder is off, so the keys must be absent altogether, not
  // present with a value of undefined.
  test("the reminder time is kept only with a reminder", async () => {
    const { habit } = storedValue(
      await habitsRepo.add(fields("Чай", { reminderEnabled: false, hour: 8, minute: 0 })),
    );
    expect(habit).not.toHaveProperty("hour");
    expect(stored().habits[0]).not.toHaveProperty("minute");
  });
});

describe("done marks", () => {
  // A missing mark toggles to true, and true toggles to false without deleting the key. The
  // explicit false matters when marks are merged: it can override an older true from a whole log,
  // which an absent key could not.
  test("ticking twice leaves an explicit false mark that lists as not done", async () => {
    const { habit } = storedValue(await habitsRepo.add(fields("Вода")));
    expect(await habitsRepo.toggleDone(habit.id)).toEqual({ ok: true, value: true });
    expect((await habitsRepo.listForDate())[0]?.done).toBe(true);
    expect(await habitsRepo.toggleDone(habit.id)).toEqual({ ok: true, value: false });
    expect(storedHabitMarks(TODAY)).toEqual({ [habit.id]: false });
    expect((await habitsRepo.listForDate(TODAY))[0]?.done).toBe(false);
  });

  // `setDone` stores the given state instead of flipping it. Two toggles in the same situation
  // would cancel out and leave the habit not done.
  test("setting done twice, as two tabs showing not done would, leaves it done", async () => {
    const { habit } = storedValue(await habitsRepo.add(fields("Вода")));
    await Promise.all([habitsRepo.setDone(habit.id, true), habitsRepo.setDone(habit.id, true)]);
    expect(storedHabitMarks(TODAY)).toEqual({ [habit.id]: true });
    await habitsRepo.setDone(habit.id, false);
    await habitsRepo.setDone(habit.id, false);
    expect((await habitsRepo.listForDate())[0]?.done).toBe(false);
  });

  // June 3 and June 4 share one month's value, so this checks that days stay apart inside it.
  // `done` is worked out when listing and must not leak into the habit record.
  test("a mark of another day does not show today, and listing never stores done", async () => {
    const { habit } = storedValue(await habitsRepo.add(fields("Вода")));
    await habitsRepo.toggleDone(habit.id, "2025-06-03");
    expect(todayKey()).toBe(TODAY);
    expect((await habitsRepo.listForDate())[0]?.done).toBe(false);
    expect((await habitsRepo.listForDate("2025-06-03"))[0]?.done).toBe(true);
    expect(stored().habits[0]).not.toHaveProperty("done");
  });

  // The marks span two stored values, May and June, so removal has to go through both. A day that
  // loses its last mark becomes an empty object, and the other habit's mark on June 2 stays.
  test("removing a habit drops its marks from every day and keeps the others", async () => {
    const a = storedValue(await habitsRepo.add(fields("А"))).habit;
    const b = storedValue(await habitsRepo.add(fields("Б"))).habit;
    await habitsRepo.toggleDone(a.id, "2025-06-01");
    await habitsRepo.toggleDone(a.id, "2025-06-02");
    await habitsRepo.toggleDone(b.id, "2025-06-02");
    await habitsRepo.toggleDone(a.id, "2025-05-31");
    await habitsRepo.remove(a.id);
    expect(stored().habits).toEqual([b]);
    expect([
      storedHabitMarks("2025-05-31"),
      storedHabitMarks("2025-06-01"),
      storedHabitMarks("2025-06-02"),
    ]).toEqual([{}, {}, { [b.id]: true }]);
  });
});

describe("overlapping operations lose nothing", () => {
  test("quick ticks of different habits while a habit is added and another removed", async () => {
    const [a, b, c] = [
      storedValue(await habitsRepo.add(fields("А"))).habit,
      storedValue(await habitsRepo.add(fields("Б"))).habit,
      storedValue(await habitsRepo.add(fields("В"))).habit,
    ];
    // Reads are held back until all five calls have started, so they truly overlap. The add and
    // the removal both change the habits' value, and the three ticks, June 5 included, all change
    // June's; without locking, one change could overwrite another.
    const release = fakeKeyValue.hold("get");
    const ops = [
      habitsRepo.toggleDone(a.id),
      habitsRepo.add(fields("Г")),
      habitsRepo.toggleDone(b.id),
      habitsRepo.remove(c.id),
      habitsRepo.toggleDone(a.id, "2025-06-05"),
    ];
    release();
    await Promise.all(ops);
    const state = await habitsRepo.getState();
    expect(state.habits.map((h) => h.name)).toEqual(["А", "Б", "Г"]);
    expect(state.log).toEqual({ [TODAY]: { [a.id]: true, [b.id]: true }, "2025-06-05": { [a.id]: true } });
  });

  test("a state read after a queued tick sees the tick", async () => {
    const { habit } = storedValue(await habitsRepo.add(fields("А")));
    // The tick is deliberately not awaited: a listing requested right after it must still include
    // it.
    void habitsRepo.toggleDone(habit.id);
    expect((await habitsRepo.listForDate())[0]?.done).toBe(true);
  });
});

describe("bad stored data", () => {
  // Reading must not repair by writing. The unreadable text reads as an empty log, so there is
  // nothing to move into months and the raw value stays exactly as it was.
  test.each([
    ["not JSON", "{habits:"],
    ["an array", "[1,2]"],
    ["null", "null"],
    ["habits not an array", '{"habits":{"a":1},"log":{}}'],
  ])("%s reads as the empty state and is left alone until a change", async (_what, raw) => {
    fakeKeyValue.reset({ [HABITS_KEY]: raw });
    expect(await habitsRepo.getState()).toEqual({ habits: [], log: {} });
    expect(await habitsRepo.listForDate()).toEqual([]);
    expect(fakeKeyValue.data.get(HABITS_KEY)).toBe(raw);
  });

  // A tick goes into the month's value, so a damaged log beside the habits does not stop it. That
  // value is not rewritten either, which is why the damage is still reported afterwards. A missing
  // log does not count as damage. No habit "h1" exists, and its mark is stored all the same.
  test.each([
    ["missing", { habits: [] }, false],
    ["null", { habits: [], log: null }, true],
    ["an array", { habits: [], log: [] }, true],
    ["a day that is not an object", { habits: [], log: { [TODAY]: "x" } }, true],
  ])("a log that is %s still takes a tick", async (_what, value, damaged) => {
    fakeKeyValue.reset({ [HABITS_KEY]: JSON.stringify(value) });
    expect(await habitsRepo.setDone("h1", true)).toEqual({ ok: true, value: true });
    expect(storedHabitMarks(TODAY)).toEqual({ h1: true });
    expect((await habitsRepo.getState()).log).toEqual({ [TODAY]: { h1: true } });
    expect(await habitsRepo.hasUnreadable()).toBe(damaged);
  });

  // Treating a failed read as an empty store would let the next write erase the existing habits.
  // Changes therefore answer "unread" and write nothing, while `getState` resolves to the empty
  // state instead of rejecting.
  test("a failed read writes nothing, so a stored habit survives a tick and an add, which say so", async () => {
    const { habit } = storedValue(await habitsRepo.add(fields("Вода")));
    const before = fakeKeyValue.data.get(HABITS_KEY);
    fakeKeyValue.fail("get");
    await expect(habitsRepo.setDone(habit.id, true)).resolves.toEqual({ ok: false, reason: "unread" });
    await expect(habitsRepo.add(fields("Сон"))).resolves.toEqual({ ok: false, reason: "unread" });
    await expect(habitsRepo.getState()).resolves.toEqual({ habits: [], log: {} });
    expect(fakeKeyValue.data.get(HABITS_KEY)).toBe(before);
  });

  test("a full store answers that a tick and an add were not stored, and frees the lock", async () => {
    fakeKeyValue.fail("set");
    await expect(habitsRepo.setDone("h1", true)).resolves.toEqual({ ok: false, reason: "not-stored" });
    await expect(habitsRepo.add(fields("Вода"))).resolves.toEqual({ ok: false, reason: "not-stored" });
    expect(fakeKeyValue.data.has(HABITS_KEY)).toBe(false);
    // Once writes work again the same add must go through. A lock still held from the refused
    // attempts would leave this call waiting, and `duplicate: false` shows that the refused add
    // left no habit behind.
    fakeKeyValue.failing.clear();
    await expect(habitsRepo.add(fields("Вода"))).resolves.toMatchObject({
      ok: true,
      value: { duplicate: false },
    });
  });

  test("records without an id or a name are not listed; a change keeps the stored text beside it", async () => {
    const good = { id: "h1", name: "Вода", frequency: 0, days: Array(7).fill(true), reminderEnabled: false };
    const broken = [{ name: "Без id" }, { id: "h2", name: 5 }, { id: "h3" }];
    const text = JSON.stringify({ habits: [broken[0], good, ...broken.slice(1)], log: {} });
    fakeKeyValue.reset({ [HABITS_KEY]: text });
    expect((await habitsRepo.listForDate()).map((h) => h.name)).toEqual(["Вода"]);
    expect(fakeKeyValue.writes()).toBe(0);
    // No habit has the id "h9", but `remove` still returns a next state and so rewrites the value.
    // That drops the three broken records, fills in `createdAt: 0` on the good one, and keeps the
    // whole earlier text under the "/unreadable" key.
    await habitsRepo.remove("h9");
    expect(stored().habits).toEqual([{ ...good, createdAt: 0 }]);
    expect(JSON.parse(fakeKeyValue.data.get(`${HABITS_KEY}/unreadable`)!)).toEqual([text]);
  });

  test("a value cut off in the middle of a habit keeps the whole habits through an add", async () => {
    const a = storedValue(await habitsRepo.add(fields("Вода"))).habit;
    const b = storedValue(await habitsRepo.add(fields("Сон"))).habit;
    storedValue(await habitsRepo.add(fields("Прогулка")));
    await habitsRepo.setDone(a.id, true);
    const whole = fakeKeyValue.data.get(HABITS_KEY)!;
    // The cut falls inside the third habit's name, so the text is no longer valid JSON. The two
    // complete habits before it must still be read, and the add must append to them while the cut
    // text is kept aside.
    const cut = whole.slice(0, whole.indexOf("Прогулка"));
    fakeKeyValue.reset({ [HABITS_KEY]: cut });
    expect((await habitsRepo.listForDate()).map((h) => h.name)).toEqual(["Вода", "Сон"]);
    expect(await habitsRepo.hasUnreadable()).toBe(true);
    storedValue(await habitsRepo.add(fields("Чай")));
    expect(stored().habits.map((h: { id: string }) => h.id)).toEqual([a.id, b.id, expect.any(String)]);
    expect(JSON.parse(fakeKeyValue.data.get(`${HABITS_KEY}/unreadable`)!)).toEqual([cut]);
  });
});

describe("marks kept a month to a value", () => {
  // Spelled out here rather than imported, so a change to the stored key's name fails these tests
  // instead of passing along with it.
  const MARKS_PREFIX = "@velumi/data/habits/marks/";
  const monthKey = (month: string) => `${MARKS_PREFIX}${month}`;
  const habitsOnly = (log: object) =>
    JSON.stringify({
      habits: [
        { id: "a", name: "А", frequency: 0, days: Array(7).fill(true), reminderEnabled: false, createdAt: 1 },
      ],
      log,
    });

  test("a tick rewrites its own month alone, however many months are stored", async () => {
    fakeKeyValue.reset({
      [HABITS_KEY]: habitsOnly({}),
      [monthKey("2025-05")]: JSON.stringify({ "2025-05-31": { a: true } }),
      [monthKey("2025-06")]: JSON.stringify({ "2025-06-01": { a: true } }),
    });
    await habitsRepo.setDone("a", true);
    // The habits' value has an empty log, so there is nothing to move and it is not written. May
    // is stored too but plays no part in a June tick.
    expect(fakeKeyValue.calls.filter((c) => c.op === "set").map((c) => c.key)).toEqual([monthKey("2025-06")]);
    expect(storedHabitMarks(TODAY)).toEqual({ a: true });
    expect(storedHabitMarks("2025-06-01")).toEqual({ a: true });
  });

  test("a log stored whole by an earlier version moves into its months and loses nothing", async () => {
    const log = {
      "2025-04-30": { a: true },
      "2025-05-01": { a: false, gone: true },
      "2025-06-03": { a: true },
      "not a day": { a: true },
    };
    // A tick of this version already landed in June: it is newer than the whole log's mark.
    fakeKeyValue.reset({
      [HABITS_KEY]: habitsOnly(log),
      [monthKey("2025-06")]: JSON.stringify({ "2025-06-03": { a: false } }),
    });
    // Listing a single day moves every month of the log, not just June. June's own `a: false` wins
    // over the log's true because the month's marks are laid on top.
    expect((await habitsRepo.listForDate("2025-06-03"))[0]?.done).toBe(false);
    // The first seven characters of "not a day" do not have the form of a month, so that entry has
    // no month to go to and stays in the log. `getState` below joins it with the months again.
    expect(stored().log).toEqual({ "not a day": { a: true } });
    expect([
      storedHabitMarks("2025-04-30"),
      storedHabitMarks("2025-05-01"),
      storedHabitMarks("2025-06-03"),
    ]).toEqual([{ a: true }, { a: false, gone: true }, { a: false }]);
    expect((await habitsRepo.getState()).log).toEqual({ ...log, "2025-06-03": { a: false } });
  });

  // The log leaves the habits' value only after every month has accepted its days, so a refused
  // write loses nothing. Meanwhile the listing merges the log's marks for the day with the
  // month's, which keeps the habit shown as done.
  test("a move the store refuses keeps the whole log, whose marks still show, and the next read finishes it", async () => {
    fakeKeyValue.reset({ [HABITS_KEY]: habitsOnly({ [TODAY]: { a: true }, "2025-05-02": { a: true } }) });
    fakeKeyValue.fail("set");
    expect((await habitsRepo.listForDate())[0]?.done).toBe(true);
    expect(Object.keys(stored().log)).toEqual([TODAY, "2025-05-02"]);
    fakeKeyValue.failing.clear();
    expect((await habitsRepo.listForDate())[0]?.done).toBe(true);
    expect(stored().log).toEqual({});
    expect([storedHabitMarks(TODAY), storedHabitMarks("2025-05-02")]).toEqual([{ a: true }, { a: true }]);
  });

  test.each([
    ["in their month", {}, { [monthKey("2025-06")]: JSON.stringify({ [TODAY]: { a: true } }) }],
    ["in a whole log not yet moved", { [TODAY]: { a: true } }, {}],
  ])(
    "a day read ahead lists at once as it reads, its marks %s, until a tick",
    async (_where, log, months) => {
      fakeKeyValue.reset({ [HABITS_KEY]: habitsOnly(log), ...months });
      // Values held in memory are dropped first, so the peek has nothing to answer from until the
      // read ahead.
      dropHeldTexts();
      expect(habitsRepo.peekForDate()).toBeUndefined();
      await habitsRepo.readAheadForDate();
      // Taken before `listForDate` runs, because that call moves a whole log into its month. In
      // the second row the mark therefore comes from the log itself.
      const ahead = habitsRepo.peekForDate();
      expect(ahead).toEqual(await habitsRepo.listForDate());
      expect(ahead?.[0]?.done).toBe(true);
      await habitsRepo.setDone("a", false);
      expect(habitsRepo.peekForDate()).toBeUndefined();
    },
  );

  test("a tick while the whole log is moving keeps both the tick and the log", async () => {
    fakeKeyValue.reset({ [HABITS_KEY]: habitsOnly({ [TODAY]: { a: true, b: true } }) });
    await Promise.all([
      habitsRepo.listForDate(),
      habitsRepo.setDone("a", false),
      habitsRepo.setDone("c", true),
    ]);
    // The log supplies `b` and the ticks supply `a` and `c`. For `a` the tick must beat the log's
    // true: a tick after the move overwrites it, and one before the move wins the merge. Each call
    // tries the move first, and a later one finds no days left to move.
    expect(storedHabitMarks(TODAY)).toEqual({ a: false, b: true, c: true });
    expect(stored().log).toEqual({});
  });
});
