/*
 * Stores texts that were cut short, makes one ordinary change through the repository that owns
 * them, and checks what is left. The readable records must survive next to the new one, and the
 * damaged text must be kept word for word under the key that `unreadableKeyOf` gives. The
 * list-like values share one table of cases, while practice counts have a test of their own
 * because a count is raised rather than a record added.
 */
import { habitsRepo } from "@/habits/habitsRepo";
import { moodRepo } from "@/mood/moodRepo";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { practiceSessionsRepo } from "@/practices/practiceSessionsRepo";
import { practicesRepo } from "@/practices/practicesRepo";
import { thoughtAnalysisRepo } from "@/sos/thoughtAnalysisRepo";

import {
  HABITS,
  MOOD_ENTRIES,
  PRACTICE_SESSIONS,
  PRACTICES_DONE,
  THOUGHT_SESSIONS,
  unreadableKeyOf,
} from ".";

const habit = (id: string) => ({
  id,
  name: id,
  frequency: 0,
  days: Array(7).fill(true),
  reminderEnabled: false,
  createdAt: 1,
});
const session = (id: string) => ({
  practiceId: "breathing-478",
  anxBefore: 7,
  anxAfter: 3,
  id,
  createdAt: 1,
});
/**
 * `thought` repeats the id, so the table below can read thoughts back and still compare them with
 * "a" and "b".
 */
const analysis = (id: string) => ({ thought: id, aiResult: "ответ", id, createdAt: 1 });
const mood = (id: string) => ({ date: "2026-03-01", emotion: 2, note: "", reasons: [], id, createdAt: 1 });

/** Two whole records and a third cut off by a write that never finished. */
const cutList = (records: object[]) => {
  // Each list passed here ends in `"createdAt":1}]`. Dropping 8 characters leaves `"create`, so
  // the cut falls inside the third record and the first two stay whole.
  const text = JSON.stringify(records);
  return text.slice(0, text.length - 8);
};

describe("a value with two readable records and one cut off keeps both through one add", () => {
  // Each row gives a name, the key, the damaged text, one add and a way to read back what
  // identifies the records. Habits are cut by hand because their list sits inside an object next
  // to the log.
  test.each([
    [
      "habits",
      HABITS.key,
      JSON.stringify({
        log: { "2026-03-01": { a: true } },
        habits: [habit("a"), habit("b"), habit("c")],
      }).slice(0, -12),
      async () =>
        void (await habitsRepo.add({
          name: "new",
          frequency: 0,
          days: Array(7).fill(true),
          reminderEnabled: false,
        })),
      async () => (await habitsRepo.getState()).habits.map((h) => h.id),
    ],
    [
      "thought analyses",
      THOUGHT_SESSIONS.key,
      cutList([analysis("a"), analysis("b"), analysis("c")]),
      async () => void (await thoughtAnalysisRepo.add({ thought: "new", aiResult: "ответ" })),
      async () => (await thoughtAnalysisRepo.list()).map((r) => r.thought),
    ],
    [
      "practice sessions",
      PRACTICE_SESSIONS.key,
      cutList([session("a"), session("b"), session("c")]),
      async () => void (await practiceSessionsRepo.add("breathing-478", 5, 2)),
      async () => (await practiceSessionsRepo.list()).map((s) => s.id),
    ],
    [
      "the mood diary",
      MOOD_ENTRIES.key,
      cutList([mood("a"), mood("b"), mood("c")]),
      async () => void (await moodRepo.add({ date: "2026-03-02", emotion: 1, note: "", reasons: [] })),
      async () => (await moodRepo.list()).map((e) => e.id),
    ],
  ])("%s", async (_what, key, damaged, add, ids) => {
    fakeKeyValue.reset({ [key]: damaged });
    await add();
    // Only the first two are compared by name, since most rows give the new record an id that is
    // not known beforehand.
    expect((await ids()).slice(0, 2)).toEqual(["a", "b"]);
    // Two survivors and the new record make three, so the cut record was not taken in half-read.
    expect(await ids()).toHaveLength(3);
    expect(JSON.parse(fakeKeyValue.data.get(unreadableKeyOf(key))!)).toEqual([damaged]);
  });

  test("practice counts", async () => {
    // The text ends right after a digit, so the last count may have been 1 or the start of 12. It
    // is therefore not counted and reads as 0, while 4 goes up to 5 and 2 stays.
    const damaged = '{"breathing-478":4,"listen-sounds":2,"grounding-54321":1';
    fakeKeyValue.reset({ [PRACTICES_DONE.key]: damaged });
    await practicesRepo.markDone("breathing-478");
    expect(await practicesRepo.getDoneCount("breathing-478")).toBe(5);
    expect(await practicesRepo.getDoneCount("listen-sounds")).toBe(2);
    expect(await practicesRepo.getDoneCount("grounding-54321")).toBe(0);
    expect(JSON.parse(fakeKeyValue.data.get(unreadableKeyOf(PRACTICES_DONE.key))!)).toEqual([damaged]);
  });
});
