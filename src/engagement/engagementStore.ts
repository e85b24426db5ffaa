import {
  daysBetween,
  ENGAGEMENT_NS,
  FEEDBACK_SHOWN,
  FIRST_OPEN_EVER,
  FIRST_OPEN_ON,
  getAllKeys,
  HOME_TOUR_DONE,
  LAUNCH_COUNT,
  ONBOARDING_DONE,
  ORANGE_AWARDED_ON,
  ORANGES,
  peekRecord,
  readAhead,
  readHeld,
  readValue,
  REMINDER_SHOWN_OF,
  removeKeys,
  SECTION_HINTS_DONE_OF,
  setRecord,
  STICKER_TIMES,
  type Stored,
  type StoredKey,
  todayKey,
  updateHeld,
  updateRecord,
  USER_NAME,
  VISIT_OF,
  withKeyLocks,
} from "@/storage";

export { ENGAGEMENT_NS } from "@/storage";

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

/** Adds one to a counter; answers the count after it, or the count as it was when not stored. */
async function incrementCounter(counter: StoredKey<number>): Promise<number> {
  const stored = await updateRecord(counter, (n) => ({ next: n + 1, result: n + 1 }));
  return stored.ok ? stored.value : readValue(counter);
}

/**
 * Sets a fact that a write cannot spoil (a flag, a list of recent moments) and answers `result`:
 * when the old value could not be read it is set all the same, since skipping the write would
 * answer as if the fact were stored when it is not.
 */
async function claimFact<T, R>(
  entry: StoredKey<T>,
  change: (value: T) => { next?: T; result: R },
  unread: T,
) {
  const stored = await updateRecord(entry, change);
  if (stored.ok || stored.reason !== "unread") return stored;
  const result = change(unread).result;
  const set = await setRecord(entry, change(unread).next ?? unread);
  return set.ok ? { ok: true as const, value: result } : set;
}

export async function markAndCheckFirstOpenToday(): Promise<boolean> {
  const claimed = await claimFact(
    FIRST_OPEN_ON(todayKey()),
    (seen) => (seen ? { result: false } : { next: true, result: true }),
    false,
  );
  return claimed.ok ? claimed.value : true;
}

export function getOranges(): Promise<number> {
  return readValue(ORANGES);
}

/** +1 orange at most once a day; answers the count after the call. */
export function awardOrangeForAllGoals(): Promise<number> {
  const awarded = ORANGE_AWARDED_ON(todayKey());
  // Both values change together, so an overlapping feedback award waits too.
  return withKeyLocks([ORANGES.key, awarded.key], async () => {
    const [count, given] = [await readHeld(ORANGES), await readHeld(awarded)];
    // An unreadable store must not turn a real count into 0 + 1.
    if (!count.ok || !given.ok) return count.ok ? count.value : 0;
    if (given.value) return count.value;
    const added = await updateHeld(ORANGES, (n) => ({ next: n + 1, result: n + 1 }));
    if (!added.ok) return count.value;
    await updateHeld(awarded, () => ({ next: true, result: true }));
    return added.value;
  });
}

export function awardOrangeForFeedback(): Promise<number> {
  return incrementCounter(ORANGES);
}

export function getUserName(): Promise<string> {
  return readValue(USER_NAME);
}

export function setUserName(name: string): Promise<Stored<string>> {
  return setRecord(USER_NAME, name);
}

const recentStickerTimes = (times: number[], now: number) => times.filter((t) => now - t < STICKER_WINDOW_MS);

export async function canShowStickerNow(): Promise<boolean> {
  const recent = recentStickerTimes(await readValue(STICKER_TIMES), Date.now());
  return recent.length < STICKER_MAX_PER_WINDOW;
}

export async function recordStickerShown(): Promise<void> {
  const now = Date.now();
  await claimFact(
    STICKER_TIMES,
    (times) => ({ next: [...recentStickerTimes(times, now), now], result: now }),
    [],
  );
}

export function getOnboardingDone(): Promise<boolean> {
  return readValue(ONBOARDING_DONE);
}

export function setOnboardingDone(done: boolean): Promise<Stored<boolean>> {
  return setRecord(ONBOARDING_DONE, done);
}

export function getHomeTourDone(): Promise<boolean> {
  return readValue(HOME_TOUR_DONE);
}

export function setHomeTourDone(done: boolean): Promise<Stored<boolean>> {
  return setRecord(HOME_TOUR_DONE, done);
}

export function getSectionHintsDone(section: Section): Promise<boolean> {
  return readValue(SECTION_HINTS_DONE_OF(section));
}

/** Reads the section's tour mark into memory, so `peekSectionHintsDone` has it for a first draw. */
export function readSectionHintsDoneAhead(section: Section): Promise<void> {
  return readAhead([SECTION_HINTS_DONE_OF(section)]);
}

/** The section's tour mark at once when it was read ahead and is unchanged; undefined otherwise. */
export function peekSectionHintsDone(section: Section): boolean | undefined {
  const read = peekRecord(SECTION_HINTS_DONE_OF(section));
  return read?.ok ? read.value : undefined;
}

export function setSectionHintsDone(section: Section): Promise<Stored<boolean>> {
  return setRecord(SECTION_HINTS_DONE_OF(section), true);
}

export function bumpLaunchCount(): Promise<number> {
  return incrementCounter(LAUNCH_COUNT);
}

export function getLaunchCount(): Promise<number> {
  return readValue(LAUNCH_COUNT);
}

export async function shouldShowFeedback(): Promise<boolean> {
  if ((await getLaunchCount()) < FEEDBACK_MIN_LAUNCHES) return false;
  const shownAt = await readValue(FEEDBACK_SHOWN);
  return shownAt === 0 || Date.now() - shownAt >= FEEDBACK_INTERVAL_MS;
}

export async function markFeedbackShown(): Promise<void> {
  await setRecord(FEEDBACK_SHOWN, Date.now());
}

export async function markScreenVisited(section: Section): Promise<void> {
  await setRecord(VISIT_OF(section), todayKey());
}

async function getReferenceDate(section: Section, today: string): Promise<string> {
  const visit = await readValue(VISIT_OF(section));
  if (visit) return visit;
  const first = await updateRecord(FIRST_OPEN_EVER, (day) =>
    day ? { result: day } : { next: today, result: today },
  );
  return first.ok ? first.value : today;
}

export async function getDaysSinceVisit(section: Section): Promise<number> {
  const today = todayKey();
  return daysBetween(await getReferenceDate(section, today), today);
}

export async function getDueReminder(): Promise<Section | null> {
  const today = todayKey();
  for (const section of REMINDER_SECTIONS) {
    if ((await readValue(REMINDER_SHOWN_OF(section))) === today) continue;
    if ((await getDaysSinceVisit(section)) >= REMINDER_THRESHOLD_DAYS[section]) return section;
  }
  return null;
}

export async function markReminderShown(section: Section): Promise<void> {
  await setRecord(REMINDER_SHOWN_OF(section), todayKey());
}

export async function resetEngagement(): Promise<void> {
  const keys = (await getAllKeys()).filter((k) => k.startsWith(ENGAGEMENT_NS));
  await removeKeys(keys);
}
