/*
 * Drives collecting, deleting and restoring against an in-memory key-value store, and judges the
 * outcome both through the repositories and by comparing raw keys. A document passes through JSON
 * text and the parser before it is restored. Write failures come from a spy on the store and read
 * failures from the fake itself; the journal key then shows whether a restore still has to be
 * undone. Some tests take their document before they fill the profile, so the order of those two
 * calls decides what a restore must bring back or remove.
 */
import { getOranges, getUserName } from "@/engagement/engagementStore";
import { habitsRepo } from "@/habits/habitsRepo";
import { moodRepo } from "@/mood/moodRepo";
import { fakeKeyValue, store } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";
import { practiceSessionsRepo } from "@/practices/practiceSessionsRepo";
import { practicesRepo } from "@/practices/practicesRepo";
import { thoughtAnalysisRepo } from "@/sos/thoughtAnalysisRepo";
import { getInstallId, INSTALL_ID_KEY } from "@/storage";
import { isTelemetryEnabled } from "@/telemetry/consent";
import { DEVICE_VALUES, fillProfile } from "@/testing/filledStore";

import { type BackupDocument, parseBackup } from "./backupFormat";
import { RESTORE_JOURNAL_KEY } from "./backupKeys";
import { collectBackup, deleteAllData, restoreBackup } from "./backupStore";
import { recoverInterruptedRestore } from "./restoreJournal";

/**
 * Noon at +03:00 is 09:00 UTC, which is the `exportedAt` the first test expects.
 */
const NOW = new Date("2026-03-10T12:00:00+03:00").getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  // Takes the spy of `failWrites` off again, so a refused write does not carry over into the next
  // test.
  jest.restoreAllMocks();
});

/** What every screen reads, through the repositories. */
const shown = async () => ({
  moods: await moodRepo.list(),
  habits: await habitsRepo.getState(),
  sessions: await practiceSessionsRepo.list(),
  done: await practicesRepo.getDoneCount("breathing-478"),
  analyses: await thoughtAnalysisRepo.list(),
  oranges: await getOranges(),
  name: await getUserName(),
  consent: await isTelemetryEnabled(),
});

async function exported(): Promise<BackupDocument> {
  const collected = await collectBackup();
  // Going through text means the tests restore what a file would yield, not the object still in
  // memory. A refusal by the parser ends the test with its reason instead of a later, unrelated
  // mismatch.
  const parsed = parseBackup(JSON.stringify(collected?.document));
  if (!parsed.ok) throw new Error(`the app's own backup was refused: ${parsed.reason}`);
  return parsed.document;
}

test("a backup, a deletion of everything and a restore bring every value back, the device's own excepted", async () => {
  await fillProfile();
  const before = await shown();
  const document = await exported();
  expect(Object.keys(document.data).filter((key) => key in DEVICE_VALUES)).toEqual([]);
  expect(document).toMatchObject({
    format: "velumi-backup",
    version: 1,
    exportedAt: "2026-03-10T09:00:00.000Z",
  });

  const oldId = await getInstallId();
  // Two reminders with differently formed ids wait here, so the deletion has to cancel both kinds
  // for the size to reach 0.
  fakeNotifications.waiting.set("velumi-habit-x-0", { id: "velumi-habit-x-0" } as never);
  fakeNotifications.waiting.set("velumi-daily-0", { id: "velumi-daily-0" } as never);
  expect(await deleteAllData()).toBe(true);
  expect([...fakeKeyValue.data.keys()].filter((key) => key.startsWith("@velumi/"))).toEqual([]);
  expect(fakeNotifications.waiting.size).toBe(0);
  // Asking for the identifier after the deletion makes a new one. The restore below must then
  // leave this new one in place, since the document does not bring the old one back.
  const newId = await getInstallId();
  expect(newId).not.toBe(oldId);

  expect(await restoreBackup(document)).toBe(true);
  expect(await shown()).toEqual(before);
  expect(fakeKeyValue.data.get(INSTALL_ID_KEY)).toBe(newId);
  expect(fakeKeyValue.data.has(RESTORE_JOURNAL_KEY)).toBe(false);
});

test("a restore replaces what is there: values the backup lacks are gone, the device's own stay", async () => {
  // Taken before the profile is filled, so the document lacks the profile's values. Restoring it
  // has to remove them as stale keys; a mere merge would leave the moods and the name standing.
  const document = await exported();
  await fillProfile();
  expect(await restoreBackup(document)).toBe(true);
  expect(await shown()).toMatchObject({ moods: [], habits: { habits: [] }, oranges: 0, name: "" });
  for (const [key, value] of Object.entries(DEVICE_VALUES)) expect(fakeKeyValue.data.get(key)).toBe(value);
});

/** Makes the store refuse the `n`th write of a data key from now on, and with `onwards` every later one. */
function failWrites(n: number, onwards = false) {
  // The original method is bound before the spy replaces it; otherwise the mock would end up
  // calling itself.
  const set = store.set.bind(store);
  let count = 0;
  jest.spyOn(store, "set").mockImplementation(async (key, value) => {
    // The journal's write is not counted, so `n` refers to data values alone. With `n` = 4 three
    // values are written and the fourth throws; the writes of the undo are then numbers 5 and up,
    // which pass unless `onwards` is set.
    count += key === RESTORE_JOURNAL_KEY ? 0 : 1;
    if (count === n || (onwards && count > n)) throw new Error("disk full");
    return set(key, value);
  });
}

test("a store that fails half-way through a restore leaves the old data as it was", async () => {
  await fillProfile();
  const document = await exported();
  // Added after the copy, so the stored diary differs from the document and a restore left half
  // done would show.
  await moodRepo.add({ date: "2026-03-10", emotion: 3, note: "после копии", reasons: [] });
  const before = new Map(fakeKeyValue.data);
  failWrites(4);
  expect(await restoreBackup(document)).toBe(false);
  // The snapshot was taken without a journal, so equality also proves that the undo removed it.
  expect(fakeKeyValue.data).toEqual(before);
});

test("a restore cut off before it could undo itself is undone at the next start", async () => {
  await fillProfile();
  const document = await exported();
  await moodRepo.add({ date: "2026-03-10", emotion: 3, note: "после копии", reasons: [] });
  const before = new Map(fakeKeyValue.data);
  // The fourth write fails, and so does everything after it: the undo cannot run either.
  failWrites(4, true);
  expect(await restoreBackup(document)).toBe(false);
  // `rollBack` drops the journal only when every write took, so here it must survive for the next
  // start.
  expect(fakeKeyValue.data.has(RESTORE_JOURNAL_KEY)).toBe(true);
  // The store accepts writes again, as after a restart, before recovery reads the journal.
  jest.restoreAllMocks();
  await recoverInterruptedRestore();
  expect(fakeKeyValue.data).toEqual(before);
});

test("a store that cannot be read gives no backup and lets no restore start", async () => {
  await fillProfile();
  const document = await exported();
  const before = new Map(fakeKeyValue.data);
  fakeKeyValue.fail("get");
  expect(await collectBackup()).toBeNull();
  expect(await restoreBackup(document)).toBe(false);
  // The restore reads the old values before it writes its journal, so a failed read must leave not
  // even that key behind.
  expect(fakeKeyValue.data).toEqual(before);
});

describe("damaged values", () => {
  const MOOD = "@velumi/data/mood/entries";
  const HABITS = "@velumi/data/habits/state";
  const mood = (id: string) => ({ date: "2026-03-01", emotion: 2, note: "", reasons: [], id, createdAt: 1 });
  // Ten characters less cuts the text inside the last record's `createdAt` key: "a" and "b" stay
  // whole, "c" does not.
  const cutDiary = JSON.stringify([mood("a"), mood("b"), mood("c")]).slice(0, -10);

  test("go into the backup with their readable records and their text beside them, and the notice counts them", async () => {
    await fillProfile();
    fakeKeyValue.data.set(MOOD, cutDiary);
    fakeKeyValue.data.set("@velumi/engagement/oranges", "много");
    const collected = await collectBackup();
    // One for the diary and one for the oranges: the count is the number of keys in the document
    // that hold unreadable texts.
    expect(collected?.unreadable).toBe(2);
    const data = (await exported()).data;
    expect(JSON.parse(data[MOOD]!)).toEqual([mood("a"), mood("b")]);
    expect(JSON.parse(data[`${MOOD}/unreadable`]!)).toEqual([cutDiary]);
    // Nothing can be salvaged from this text, so the value's own key is left out and only the text
    // beside it travels. The diary above keeps both.
    expect(data["@velumi/engagement/oranges"]).toBeUndefined();
    expect(JSON.parse(data["@velumi/engagement/oranges/unreadable"]!)).toEqual(["много"]);
    // A sound value is copied as its stored text, not decoded and encoded again.
    expect(collected?.document.data[HABITS]).toBe(fakeKeyValue.data.get(HABITS));
  });

  test("a restore keeps the device's unreadable text, whether the file replaces the value or lacks it", async () => {
    // This document has no habits, and the diary is added to it below, which gives one damaged
    // value that is replaced and one that is lacking.
    const document = await exported();
    fakeKeyValue.data.set(MOOD, cutDiary);
    fakeKeyValue.data.set(HABITS, '{"habits":[{"id":"h1","name":"Вода"');
    fakeKeyValue.data.set(`${HABITS}/unreadable`, JSON.stringify(["older"]));
    expect(
      await restoreBackup({ ...document, data: { ...document.data, [MOOD]: JSON.stringify([mood("z")]) } }),
    ).toBe(true);
    expect(await moodRepo.list()).toEqual([mood("z")]);
    expect(JSON.parse(fakeKeyValue.data.get(`${MOOD}/unreadable`)!)).toEqual([cutDiary]);
    expect(fakeKeyValue.data.has(HABITS)).toBe(false);
    // "older" reaches the merge twice, once as the text already kept beside the damaged value and
    // once through its own key. It must still appear once, ahead of the newly set aside text.
    expect(JSON.parse(fakeKeyValue.data.get(`${HABITS}/unreadable`)!)).toEqual([
      "older",
      '{"habits":[{"id":"h1","name":"Вода"',
    ]);
  });

  test("a backup of a damaged value restores to the same readable records and texts", async () => {
    fakeKeyValue.data.set(MOOD, cutDiary);
    const document = await exported();
    // Empties the store, so that whatever is read afterwards can only have come from the document.
    await deleteAllData();
    expect(await restoreBackup(document)).toBe(true);
    expect((await moodRepo.list()).map((e) => e.id)).toEqual(["a", "b"]);
    // The restored diary itself is well formed now; what is reported is the text kept beside it.
    expect(await moodRepo.hasUnreadable()).toBe(true);
    expect(JSON.parse(fakeKeyValue.data.get(`${MOOD}/unreadable`)!)).toEqual([cutDiary]);
  });
});

test("a backup of an earlier version, with the habits' marks in one log, restores them into their months", async () => {
  const habit = {
    id: "a",
    name: "Вода",
    frequency: 0,
    days: Array(7).fill(true),
    reminderEnabled: false,
    createdAt: 1,
  };
  const earlier = await exported();
  // The older shape: the marks of all days sit in one `log` inside the state, across two months.
  earlier.data["@velumi/data/habits/state"] = JSON.stringify({
    habits: [habit],
    log: { "2026-02-27": { a: true }, "2026-03-10": { a: true } },
  });
  // Fills the store with other habits data first, so the exact log expected below also shows that
  // none of its marks remain.
  await fillProfile();
  expect(await restoreBackup(earlier)).toBe(true);
  expect((await habitsRepo.listForDate("2026-03-10")).map((h) => h.done)).toEqual([true]);
  expect((await habitsRepo.getState()).log).toEqual({ "2026-02-27": { a: true }, "2026-03-10": { a: true } });
  // Backed up again, it is in this version's shape and restores the same.
  const again = await exported();
  // The single log is now split by month: the mark of 2026-02-27 lies under `2026-02`, that of
  // 2026-03-10 under `2026-03`.
  expect(Object.keys(again.data).filter((key) => key.startsWith("@velumi/data/habits/"))).toEqual([
    "@velumi/data/habits/marks/2026-02",
    "@velumi/data/habits/marks/2026-03",
    "@velumi/data/habits/state",
  ]);
  expect(await deleteAllData()).toBe(true);
  expect(await restoreBackup(again)).toBe(true);
  expect((await habitsRepo.getState()).log).toEqual({ "2026-02-27": { a: true }, "2026-03-10": { a: true } });
});
