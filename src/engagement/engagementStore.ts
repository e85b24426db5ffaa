import {
  type Change,
  daysBetween,
  getAllKeys,
  getRaw,
  readRaw,
  removeKeys,
  setRaw,
  todayKey,
  updateRaw,
  withKeyLock,
} from "@/storage";

export const ENGAGEMENT_NS = "@velumi/engagement";

export type Section = "mood" | "sos" | "habits" | "materials";

export const STICKER_WINDOW_MS = 45_000;
export const STICKER_MAX_PER_WINDOW = 2;
export const FEEDBACK_INTERVAL_MS = 604_800_000;
export const FEEDBACK_MIN_LAUNCHES = 2;
export const REMINDER_SECTIONS: readonly Section[] = ["mood", "sos", "habits", "materials"];
export const REMINDER_THRESHOLD_DAYS: Readonly<Record<Section, number>> = {
  mood: 3,
  sos: 5,
  habits: 3,
  materials: 7,
};

const key = (...parts: string[]) => [ENGAGEMENT_NS, ...parts].join("/");

const KEYS = {
  firstOpen: (day: string) => key("firstOpen", day),
  stickerTimes: key("stickerTimes"),
  visit: (section: Section) => key("visit", section),
  reminderShown: (section: Section) => key("reminderShown", section),
  firstOpenEver: key("firstOpenEver"),
  oranges: key("oranges"),
  userName: key("userName"),
  orangeAwarded: (day: string) => key("orangeAwarded", day),
  onboardingDone: key("onboardingDone"),
  feedbackShown: key("feedbackShown"),
  launchCount: key("launchCount"),
  homeTourDone: key("homeTourDone"),
  sectionHintsDone: (section: Section) => key("sectionHintsDone", section),
} as const;

/** A counter reads as the leading base-10 integer of its text; anything not above 0 is 0. */
function parseCounter(raw: string | null): number {
  const n = parseInt(raw ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const isFlag = (raw: string | null) => raw === "1";
const present = (raw: string | null): raw is string => raw !== null && raw !== "";

function incrementCounter(counterKey: string): Promise<number> {
  return updateRaw(counterKey, (raw) => {
    const next = parseCounter(raw) + 1;
    return { next: String(next), result: next };
  });
}

/**
 * A rewrite under the key's lock that also writes after a failed read. Only for values that a
 * write cannot spoil (a flag "1", a list of recent moments): skipping the write there would
 * answer as if the fact were stored when it is not.
 */
function rewriteAlways<R>(key: string, change: (raw: string | null) => Change<string, R>): Promise<R> {
  return withKeyLock(key, async () => {
    const { next, result } = change(await getRaw(key));
    if (next !== undefined) await setRaw(key, next);
    return result;
  });
}

export async function markAndCheckFirstOpenToday(): Promise<boolean> {
  return rewriteAlways(KEYS.firstOpen(todayKey()), (raw) =>
    present(raw) ? { result: false } : { next: "1", result: true },
  );
}

export async function getOranges(): Promise<number> {
  return parseCounter(await getRaw(KEYS.oranges));
}

/** +1 orange at most once a day; answers the count after the call. */
export function awardOrangeForAllGoals(): Promise<number> {
  // Both keys change under the lock of the counter, so an overlapping feedback award waits too.
  return withKeyLock(KEYS.oranges, async () => {
    const countRead = await readRaw(KEYS.oranges);
    const count = parseCounter(countRead.ok ? countRead.value : null);
    const awardedKey = KEYS.orangeAwarded(todayKey());
    const awarded = await readRaw(awardedKey);
    // An unreadable store must not turn a real count into 0 + 1.
    if (!countRead.ok || !awarded.ok || present(awarded.value)) return count;
    await setRaw(awardedKey, "1");
    await setRaw(KEYS.oranges, String(count + 1));
    return count + 1;
  });
}

export function awardOrangeForFeedback(): Promise<number> {
  return incrementCounter(KEYS.oranges);
}

export async function getUserName(): Promise<string> {
  return (await getRaw(KEYS.userName)) ?? "";
}

export async function setUserName(name: string): Promise<void> {
  await setRaw(KEYS.userName, name);
}

function recentStickerTimes(raw: string | null, now: number): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((t): t is number => typeof t === "number" && now - t < STICKER_WINDOW_MS);
}

export async function canShowStickerNow(): Promise<boolean> {
  const now = Date.now();
  return recentStickerTimes(await getRaw(KEYS.stickerTimes), now).length < STICKER_MAX_PER_WINDOW;
}

export function recordStickerShown(): Promise<void> {
  return rewriteAlways(KEYS.stickerTimes, (raw) => {
    const now = Date.now();
    return { next: JSON.stringify([...recentStickerTimes(raw, now), now]), result: undefined };
  });
}

export async function getOnboardingDone(): Promise<boolean> {
  return isFlag(await getRaw(KEYS.onboardingDone));
}

export async function setOnboardingDone(done: boolean): Promise<void> {
  await setRaw(KEYS.onboardingDone, done ? "1" : "0");
}

export async function getHomeTourDone(): Promise<boolean> {
  return isFlag(await getRaw(KEYS.homeTourDone));
}

export async function setHomeTourDone(done: boolean): Promise<void> {
  await setRaw(KEYS.homeTourDone, done ? "1" : "0");
}

export async function getSectionHintsDone(section: Section): Promise<boolean> {
  return isFlag(await getRaw(KEYS.sectionHintsDone(section)));
}

export async function setSectionHintsDone(section: Section): Promise<void> {
  await setRaw(KEYS.sectionHintsDone(section), "1");
}

export function bumpLaunchCount(): Promise<number> {
  return incrementCounter(KEYS.launchCount);
}

export async function getLaunchCount(): Promise<number> {
  return parseCounter(await getRaw(KEYS.launchCount));
}

export async function shouldShowFeedback(): Promise<boolean> {
  if ((await getLaunchCount()) < FEEDBACK_MIN_LAUNCHES) return false;
  const raw = await getRaw(KEYS.feedbackShown);
  if (!present(raw)) return true;
  const shownAt = parseInt(raw, 10);
  return Number.isFinite(shownAt) ? Date.now() - shownAt >= FEEDBACK_INTERVAL_MS : true;
}

export async function markFeedbackShown(): Promise<void> {
  await setRaw(KEYS.feedbackShown, String(Date.now()));
}

export async function markScreenVisited(section: Section): Promise<void> {
  await setRaw(KEYS.visit(section), todayKey());
}

async function getReferenceDate(section: Section, today: string): Promise<string> {
  const visit = await getRaw(KEYS.visit(section));
  if (present(visit)) return visit;
  return updateRaw(KEYS.firstOpenEver, (raw) =>
    present(raw) ? { result: raw } : { next: today, result: today },
  );
}

export async function getDaysSinceVisit(section: Section): Promise<number> {
  const today = todayKey();
  return daysBetween(await getReferenceDate(section, today), today);
}

export async function getDueReminder(): Promise<Section | null> {
  const today = todayKey();
  for (const section of REMINDER_SECTIONS) {
    if ((await getRaw(KEYS.reminderShown(section))) === today) continue;
    if ((await getDaysSinceVisit(section)) >= REMINDER_THRESHOLD_DAYS[section]) return section;
  }
  return null;
}

export async function markReminderShown(section: Section): Promise<void> {
  await setRaw(KEYS.reminderShown(section), todayKey());
}

export async function resetEngagement(): Promise<void> {
  const keys = (await getAllKeys()).filter((k) => k.startsWith(ENGAGEMENT_NS));
  await removeKeys(keys);
}
