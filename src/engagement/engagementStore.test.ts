/*
 * Runs the engagement store against an in-memory key-value store and a clock frozen at NOW. Tests
 * seed raw strings under the namespace, call the store, then check either its answer or the raw
 * text left behind, so both the parsing and the stored format are pinned. Day-based rules are
 * driven by moving the clock between calls. Where reads are made to fail, counters must keep their
 * old value, while day marks and sticker moments must still be written.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { daysBetween } from "@/storage";

import * as store from "./engagementStore";

const NS = "@velumi/engagement";
const NOW = new Date("2026-03-10T12:00:00+03:00").getTime();
const DAY = 86_400_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe("counters", () => {
  // Leading spaces, a plus sign and trailing letters are tolerated, while a negative or unparsable
  // count reads as 0. A damaged value therefore never gives a count below zero.
  test.each([
    ["-3", 0],
    ["abc", 0],
    ["", 0],
    [" 12", 12],
    ["12abc", 12],
    ["+7", 7],
  ])("a stored orange count of %p reads as %p", async (raw, count) => {
    fakeKeyValue.reset({ [`${NS}/oranges`]: raw });
    expect(await store.getOranges()).toBe(count);
  });

  test("a feedback orange adds one to a count of 12", async () => {
    fakeKeyValue.reset({ [`${NS}/oranges`]: "12" });
    expect(await store.awardOrangeForFeedback()).toBe(13);
    expect(fakeKeyValue.data.get(`${NS}/oranges`)).toBe("13");
  });

  // Each call has to wait for the one before it to read and write. If all four read the empty
  // store first, each would answer 1 and the key would end at "1".
  test.each([
    ["bumpLaunchCount", () => store.bumpLaunchCount(), "launchCount"],
    ["awardOrangeForFeedback", () => store.awardOrangeForFeedback(), "oranges"],
  ])("overlapping %s calls lose no increment", async (_name, call, key) => {
    const results = await Promise.all([call(), call(), call(), call()]);
    expect(results).toEqual([1, 2, 3, 4]);
    expect(fakeKeyValue.data.get(`${NS}/${key}`)).toBe("4");
  });

  // The failed read leaves the update unwritten. Treating it as an empty count would replace 41
  // launches with 0 + 1.
  test("a launch count whose read failed is not overwritten with 1", async () => {
    fakeKeyValue.reset({ [`${NS}/launchCount`]: "41" });
    fakeKeyValue.fail("get");
    await store.bumpLaunchCount();
    expect(fakeKeyValue.data.get(`${NS}/launchCount`)).toBe("41");
  });
});

describe("the all-goals orange", () => {
  test("is given once a day and again after midnight", async () => {
    fakeKeyValue.reset({ [`${NS}/oranges`]: "5" });
    expect(await store.awardOrangeForAllGoals()).toBe(6);
    // The second call finds the day's mark and answers the unchanged count, so callers get a total
    // either way, not a sign of whether an orange was added.
    expect(await store.awardOrangeForAllGoals()).toBe(6);
    expect(fakeKeyValue.data.get(`${NS}/orangeAwarded/2026-03-10`)).toBe("1");
    // This instant is still 10 March in UTC, so the expected 7 depends on day keys following local
    // time at +03:00 or further east.
    jest.setSystemTime(new Date("2026-03-11T00:00:01+03:00"));
    expect(await store.awardOrangeForAllGoals()).toBe(7);
  });

  // Count and day mark are read and written under one lock. The second call sees the mark left by
  // the first and answers 1 instead of adding again.
  test("overlapping calls on one day store one increment", async () => {
    const results = await Promise.all([store.awardOrangeForAllGoals(), store.awardOrangeForAllGoals()]);
    expect(results).toEqual([1, 1]);
    expect(fakeKeyValue.data.get(`${NS}/oranges`)).toBe("1");
  });

  test("an unreadable store leaves the count as it was", async () => {
    fakeKeyValue.reset({ [`${NS}/oranges`]: "9" });
    fakeKeyValue.fail("get");
    await store.awardOrangeForAllGoals();
    expect(fakeKeyValue.data.get(`${NS}/oranges`)).toBe("9");
    // Zero writes also means the day's mark was not set, so the orange can still be earned later
    // that day.
    expect(fakeKeyValue.writes()).toBe(0);
  });
});

describe("sticker throttle", () => {
  const withTimes = (times: unknown) => fakeKeyValue.reset({ [`${NS}/stickerTimes`]: JSON.stringify(times) });

  // A moment is recent while now minus it is under 45,000 ms, and two recent ones close the
  // throttle. At 44,999 the older moment still counts; at exactly 45,000 it drops out and leaves
  // one. A future moment gives a negative age, which is under the limit too.
  test.each([
    ["two within the window", [NOW - 44_999, NOW - 10], false],
    ["one just outside the window", [NOW - 45_000, NOW - 10], true],
    ["a moment in the future counts as recent", [NOW + 5_000, NOW - 10], false],
    ["non-numbers are dropped", ["x", null, NOW - 10], true],
  ])("%s", async (_name, times, allowed) => {
    withTimes(times);
    expect(await store.canShowStickerNow()).toBe(allowed);
  });

  test.each([["not json"], ['{"a":1}']])("stored %p reads as an empty list", async (raw) => {
    fakeKeyValue.reset({ [`${NS}/stickerTimes`]: raw });
    expect(await store.canShowStickerNow()).toBe(true);
  });

  // Pruning on each write keeps the stored list from growing without end.
  test("recording keeps only the moments inside the window, then now", async () => {
    withTimes([NOW - 45_000, NOW - 10]);
    await store.recordStickerShown();
    expect(JSON.parse(fakeKeyValue.data.get(`${NS}/stickerTimes`) ?? "")).toEqual([NOW - 10, NOW]);
  });
});

describe("survey gate", () => {
  test("is closed on the first launch and open on the second", async () => {
    await store.bumpLaunchCount();
    expect(await store.shouldShowFeedback()).toBe(false);
    await store.bumpLaunchCount();
    expect(await store.shouldShowFeedback()).toBe(true);
  });

  // The launch count is seeded at 2 so that only the interval decides. One hour short of seven
  // days is 601,200,000 ms, below the required 604,800,000; exactly seven days is enough.
  test.each([
    [7 * DAY - 3_600_000, false],
    [7 * DAY, true],
  ])("%p ms after it was shown it answers %p", async (elapsed, open) => {
    fakeKeyValue.reset({ [`${NS}/launchCount`]: "2" });
    await store.markFeedbackShown();
    jest.setSystemTime(NOW + elapsed);
    expect(await store.shouldShowFeedback()).toBe(open);
  });

  // Such a value reads as 0, which the gate takes as never shown.
  test("a shown moment without leading digits lets the survey open", async () => {
    fakeKeyValue.reset({ [`${NS}/launchCount`]: "3", [`${NS}/feedbackShown`]: "soon" });
    expect(await store.shouldShowFeedback()).toBe(true);
  });
});

describe("return reminders", () => {
  const at = (iso: string) => jest.setSystemTime(new Date(`${iso}T10:00:00+03:00`));

  // Asking for a reminder is what writes the reference day, so sections without a visit count from
  // the first time anyone asked. On 13 March mood and habits have both reached 3 days, and mood
  // wins by its place in the section order.
  test("a fresh install writes the reference day and nothing is due; three days later mood is", async () => {
    at("2026-03-10");
    expect(await store.getDueReminder()).toBeNull();
    expect(fakeKeyValue.data.get(`${NS}/firstOpenEver`)).toBe("2026-03-10");
    at("2026-03-13");
    expect(await store.getDueReminder()).toBe("mood");
  });

  // On 9 March sos is 4 days from the first opening, short of its 5, so habits with its limit of 3
  // is next. A day later sos reaches 5 and is checked before habits.
  test("with mood visited yesterday, a never visited sos wins over habits once five days have passed", async () => {
    fakeKeyValue.reset({ [`${NS}/firstOpenEver`]: "2026-03-05", [`${NS}/visit/mood`]: "2026-03-09" });
    at("2026-03-09");
    expect(await store.getDueReminder()).toBe("habits");
    at("2026-03-10");
    expect(await store.getDueReminder()).toBe("sos");
  });

  // Mood is 9 days old and would win but for today's mark. Materials, also 9 days old against a
  // limit of 7, is the only other section due.
  test("a section reminded today is skipped for the next due one, or none", async () => {
    fakeKeyValue.reset({
      [`${NS}/firstOpenEver`]: "2026-03-01",
      [`${NS}/reminderShown/mood`]: "2026-03-10",
      [`${NS}/visit/sos`]: "2026-03-10",
      [`${NS}/visit/habits`]: "2026-03-10",
    });
    expect(await store.getDueReminder()).toBe("materials");
    await store.markReminderShown("materials");
    expect(await store.getDueReminder()).toBeNull();
  });

  test.each<[store.Section, number]>([
    ["mood", 3],
    ["sos", 5],
    ["habits", 3],
    ["materials", 7],
  ])("%s is due from %p days after its last visit, not a day earlier", async (section, days) => {
    // The other three sections are visited today, so they stay at 0 days and cannot be answered in
    // place of the one under test.
    const visitedToday = Object.fromEntries(
      store.REMINDER_SECTIONS.map((s) => [`${NS}/visit/${s}`, "2026-03-10"]),
    );
    const visitedAgo = (n: number) =>
      fakeKeyValue.reset({
        ...visitedToday,
        [`${NS}/visit/${section}`]: `2026-03-${String(10 - n).padStart(2, "0")}`,
      });
    visitedAgo(days - 1);
    expect(await store.getDueReminder()).toBeNull();
    visitedAgo(days);
    expect(await store.getDueReminder()).toBe(section);
  });

  // A visit dated ahead of the clock gives a negative number rather than 0, which keeps the
  // section below its threshold.
  test.each([
    ["2026-03-07", 3],
    ["2026-03-10", 0],
    ["2026-03-12", -2],
  ])("a visit on %s is %p days ago", async (visit, days) => {
    fakeKeyValue.reset({ [`${NS}/visit/habits`]: visit });
    expect(await store.getDaysSinceVisit("habits")).toBe(days);
  });

  // Local midnights across these changes lie 47 or 49 hours apart, so dividing elapsed hours by 24
  // and rounding down would give 1 for the spring pair.
  test.each([
    ["2026-03-28", "2026-03-30", 2], // Europe's spring change lies between them
    ["2026-10-24", "2026-10-26", 2], // and the autumn one
    ["2026-12-31", "2027-01-01", 1],
  ])("from %s to %s is %p whole days", (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

test("first opening of the day answers true once per day", async () => {
  expect(await store.markAndCheckFirstOpenToday()).toBe(true);
  expect(await store.markAndCheckFirstOpenToday()).toBe(false);
  jest.setSystemTime(NOW + DAY);
  expect(await store.markAndCheckFirstOpenToday()).toBe(true);
});

describe("facts stored after a failed read", () => {
  test("the first opening is still claimed, so the next call of the day answers false", async () => {
    fakeKeyValue.fail("get");
    expect(await store.markAndCheckFirstOpenToday()).toBe(true);
    fakeKeyValue.failing.clear();
    expect(await store.markAndCheckFirstOpenToday()).toBe(false);
  });

  // Had the first moment been skipped, only the second would be in the list and the throttle would
  // still be open.
  test("a sticker shown is still recorded, so the throttle counts it", async () => {
    fakeKeyValue.fail("get");
    await store.recordStickerShown();
    fakeKeyValue.failing.clear();
    await store.recordStickerShown();
    expect(await store.canShowStickerNow()).toBe(false);
  });
});

test("flags read true only for exactly 1", async () => {
  fakeKeyValue.reset({ [`${NS}/onboardingDone`]: "true", [`${NS}/homeTourDone`]: "1" });
  expect(await store.getOnboardingDone()).toBe(false);
  expect(await store.getHomeTourDone()).toBe(true);
});

test("reset removes every engagement fact and nothing else", async () => {
  fakeKeyValue.reset({ "@velumi/data/mood/entries": "[]" });
  await store.setOnboardingDone(true);
  await store.setUserName("Аня");
  await store.bumpLaunchCount();
  await store.awardOrangeForFeedback();
  await store.setSectionHintsDone("sos");
  await store.resetEngagement();
  expect(await store.getOnboardingDone()).toBe(false);
  expect(await store.getOranges()).toBe(0);
  expect(await store.getUserName()).toBe("");
  expect(await store.getLaunchCount()).toBe(0);
  expect(await store.getSectionHintsDone("sos")).toBe(false);
  // The getters above write nothing when a key is absent, so the key list shows exactly what the
  // reset left.
  expect([...fakeKeyValue.data.keys()]).toEqual(["@velumi/data/mood/entries"]);
});
