/*
 * Runs the consent flag and the analysis history against a fake key-value store, checking both
 * what the calls answer and the exact text left under each key. Tests that need damaged or
 * ready-made data put the raw text in through `reset`, while the others build their history with
 * `add`. `fail` and `hold` then make the store refuse or delay an operation, which shows that
 * reads fall back quietly while the stored text survives.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { storedValue } from "@/testing/storedValue";

import {
  getThoughtConsent,
  setThoughtConsent,
  THOUGHT_CONSENT_KEY,
  THOUGHT_SESSIONS_KEY,
  thoughtAnalysisRepo,
} from "./thoughtAnalysisRepo";

const NOW = new Date("2026-05-01T09:00:00Z").getTime();
// The clock stands still at NOW, so `createdAt` can be compared exactly and the number at the
// front of an id is known.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test.each<[string | null, boolean]>([
  [null, false],
  ["1", true],
  ["0", false],
  ["true", false],
  [" 1", false],
])("a stored consent of %p reads as %p", async (stored, given) => {
  // A null row means the key is absent, not that the text "null" is stored.
  fakeKeyValue.reset(stored === null ? {} : { [THOUGHT_CONSENT_KEY]: stored });
  expect(await getThoughtConsent()).toBe(given);
});

test("consent is stored as 1, and an unreadable store reads it as not given", async () => {
  await setThoughtConsent();
  expect(fakeKeyValue.data.get(THOUGHT_CONSENT_KEY)).toBe("1");
  expect(await getThoughtConsent()).toBe(true);
  // The store still holds "1" here, so the false below comes from the failed read alone.
  fakeKeyValue.fail("get");
  expect(await getThoughtConsent()).toBe(false);
});

test("add appends a record with its fields in order, and list gives them oldest first", async () => {
  const first = storedValue(await thoughtAnalysisRepo.add({ thought: "Вдруг", aiResult: "**Разбор**" }));
  // Comparing key arrays checks the order of the fields, which `toMatchObject` below ignores.
  expect(Object.keys(first)).toEqual(["thought", "aiResult", "id", "createdAt"]);
  expect(first).toMatchObject({ thought: "Вдруг", aiResult: "**Разбор**", createdAt: NOW });
  expect(first.id).toMatch(new RegExp(`^${NOW}-[0-9a-z]{1,6}$`));
  await thoughtAnalysisRepo.add({ thought: "Снова", aiResult: "ответ" });
  // Both records carry the same `createdAt`, so time cannot decide this order: it has to come from
  // the order of the adds.
  expect((await thoughtAnalysisRepo.list()).map((r) => r.thought)).toEqual(["Вдруг", "Снова"]);
});

test("overlapping adds, as when an earlier request lands while a new one is stored, lose nothing", async () => {
  // With reads held, all three adds have started before any of them sees the history. If they did
  // not take turns, each would read an empty list and the last write would leave one record
  // instead of three.
  const release = fakeKeyValue.hold("get");
  const adds = ["первая", "вторая", "третья"].map((thought) =>
    thoughtAnalysisRepo.add({ thought, aiResult: "ок" }),
  );
  // Must come before the await below, which would otherwise wait for reads that are still held.
  release();
  await Promise.all(adds);
  expect((await thoughtAnalysisRepo.list()).map((r) => r.thought)).toEqual(["первая", "вторая", "третья"]);
});

test.each(["{oops", '{"a":1}', "42"])("a history stored as %p lists as empty", async (stored) => {
  fakeKeyValue.reset({ [THOUGHT_SESSIONS_KEY]: stored });
  expect(await thoughtAnalysisRepo.list()).toEqual([]);
  // Listing does not repair: the damaged text stays exactly as it was.
  expect(fakeKeyValue.data.get(THOUGHT_SESSIONS_KEY)).toBe(stored);
});

test("entries that are not records are left out of the list but kept in the store", async () => {
  const good = { thought: "a", aiResult: "b", id: "1-a", createdAt: 1 };
  const stored = JSON.stringify([null, good, { thought: 5 }]);
  fakeKeyValue.reset({ [THOUGHT_SESSIONS_KEY]: stored });
  expect(await thoughtAnalysisRepo.list()).toEqual([good]);
  expect(fakeKeyValue.data.get(THOUGHT_SESSIONS_KEY)).toBe(stored);
});

test("a history that cannot be read is not overwritten by an add", async () => {
  const stored = JSON.stringify([{ thought: "a", aiResult: "b", id: "1-a", createdAt: 1 }]);
  fakeKeyValue.reset({ [THOUGHT_SESSIONS_KEY]: stored });
  fakeKeyValue.fail("get");
  await thoughtAnalysisRepo.add({ thought: "c", aiResult: "d" });
  // Had the failed read been taken for an empty history, the store would now hold only "c" and the
  // record "a" would be gone.
  expect(fakeKeyValue.data.get(THOUGHT_SESSIONS_KEY)).toBe(stored);
});

test("remove deletes only that analysis; a failed write says so", async () => {
  const keep = { thought: "a", aiResult: "b", id: "1-a", createdAt: 1 };
  const gone = { thought: "c", aiResult: "d", id: "2-c", createdAt: 2 };
  fakeKeyValue.reset({ [THOUGHT_SESSIONS_KEY]: JSON.stringify([keep, gone]) });
  expect((await thoughtAnalysisRepo.remove("2-c")).ok).toBe(true);
  expect(await thoughtAnalysisRepo.list()).toEqual([keep]);

  fakeKeyValue.fail("set");
  expect((await thoughtAnalysisRepo.remove("1-a")).ok).toBe(false);
  // The list still has "1-a", so the refused removal shows neither in the store nor in later
  // reads.
  expect(await thoughtAnalysisRepo.list()).toEqual([keep]);
});
