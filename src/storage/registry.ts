import { isPlainMoodEntry, isPlainPracticeSession } from "./plainRecords";
import {
  awayChoice,
  dayKey,
  doneCounts,
  habitLog,
  habitsState,
  lockAttempts,
  moodEntry,
  practiceSession,
  stickerTimes,
  themeChoice,
  thoughtAnalysis,
  unreadableTexts,
} from "./schemas";
import {
  anyText,
  counterKind,
  flagKind,
  jsonKind,
  listKind,
  setFlagKind,
  type StoredKind,
  textKind,
} from "./storedKinds";

/** User data of the repositories and of telemetry lives under this prefix. */
export const DATA_NS = "@velumi/data";
export const ENGAGEMENT_NS = "@velumi/engagement";
/** Every key of the app's own, the device's state included: what deleting all data removes. */
export const APP_KEY_PREFIX = "@velumi/";

/** One stored value: where it lives, how it reads, and whether a backup carries it. */
export interface StoredKey<T> {
  key: string;
  kind: StoredKind<T>;
  backup: boolean;
}

const fixed = new Map<string, StoredKey<unknown>>();
const families: { pattern: RegExp; backup: boolean; kind: StoredKind<unknown> }[] = [];

/** Adds one key to the registry. */
function define<T>(key: string, kind: StoredKind<T>, backup: boolean): StoredKey<T> {
  const entry: StoredKey<T> = { key, kind, backup };
  fixed.set(key, entry as StoredKey<unknown>);
  return entry;
}

/** Adds a family of keys, `prefix/part` for each `part` matching `part`, to the registry. */
function defineFamily<T>(prefix: string, part: string, kind: StoredKind<T>, backup: boolean) {
  families.push({ pattern: new RegExp(`^${prefix}/${part}$`), kind: kind as StoredKind<unknown>, backup });
  return (name: string): StoredKey<T> => ({ key: `${prefix}/${name}`, kind, backup });
}

const data = (name: string) => `${DATA_NS}/${name}`;
const engagement = (name: string) => `${ENGAGEMENT_NS}/${name}`;
const DAY = "\\d{4}-\\d{2}-\\d{2}";
const SECTION = "(mood|sos|habits|materials)";
const dayKind = textKind(dayKey, "", (day) => day);

// What the user made: the backup carries it.
export const HABITS = define(data("habits/state"), jsonKind(habitsState, { habits: [], log: {} }), true);
/**
 * The habits' done marks of one month (`2026-03`), apart from the habits themselves, so a tick
 * rewrites its own month alone however long the app has been used.
 */
export const HABIT_MARKS_PREFIX = data("habits/marks");
export const HABIT_MARKS_OF = defineFamily(HABIT_MARKS_PREFIX, "\\d{4}-\\d{2}", jsonKind(habitLog, {}), true);
export const MOOD_ENTRIES = define(data("mood/entries"), listKind(moodEntry, isPlainMoodEntry), true);
export const PRACTICE_SESSIONS = define(
  data("practices/sessions"),
  listKind(practiceSession, isPlainPracticeSession),
  true,
);
export const PRACTICES_DONE = define(data("practices/done"), jsonKind(doneCounts, {}), true);
export const THOUGHT_SESSIONS = define(data("thoughts/sessions"), listKind(thoughtAnalysis), true);
export const THOUGHT_CONSENT = define(data("thoughts/consent"), flagKind(false), true);
/** Statistics are on until the user turns them off. */
export const TELEMETRY_CONSENT = define(data("telemetry/consent"), flagKind(true), true);
export const THEME_CHOICE = define(
  data("settings/theme"),
  textKind(themeChoice, "system", (choice) => choice),
  true,
);

export const ORANGES = define(engagement("oranges"), counterKind, true);
export const LAUNCH_COUNT = define(engagement("launchCount"), counterKind, true);
/** The moment the survey was last shown, in epoch milliseconds. */
export const FEEDBACK_SHOWN = define(engagement("feedbackShown"), counterKind, true);
export const USER_NAME = define(engagement("userName"), anyText(1000), true);
export const ONBOARDING_DONE = define(engagement("onboardingDone"), flagKind(false), true);
export const HOME_TOUR_DONE = define(engagement("homeTourDone"), flagKind(false), true);
export const FIRST_OPEN_EVER = define(engagement("firstOpenEver"), dayKind, true);
export const STICKER_TIMES = define(engagement("stickerTimes"), jsonKind(stickerTimes, []), true);
export const FIRST_OPEN_ON = defineFamily(ENGAGEMENT_NS + "/firstOpen", DAY, setFlagKind, true);
export const ORANGE_AWARDED_ON = defineFamily(ENGAGEMENT_NS + "/orangeAwarded", DAY, setFlagKind, true);
export const VISIT_OF = defineFamily(ENGAGEMENT_NS + "/visit", SECTION, dayKind, true);
export const REMINDER_SHOWN_OF = defineFamily(ENGAGEMENT_NS + "/reminderShown", SECTION, dayKind, true);
export const SECTION_HINTS_DONE_OF = defineFamily(
  ENGAGEMENT_NS + "/sectionHintsDone",
  SECTION,
  setFlagKind,
  true,
);

// The device's own: it stays with the device and a restore leaves it alone.
export const INSTALL_ID = define(data("telemetry/install_id"), anyText(), false);
export const EVENT_QUEUE = define(data("telemetry/queue"), anyText(), false);
export const APP_OPEN_DAY_PREFIX = data("telemetry/app_open_day");
export const APP_OPEN_ON = defineFamily(APP_OPEN_DAY_PREFIX, ".+", anyText(), false);
/** Cached copies of the maker's site. */
export const CONTENT_OF = defineFamily(data("content"), ".+", anyText(), false);
export const RUNNER_STATE = define("@velumi/runner/active", anyText(), false);
export const WAITING_NOTIFICATIONS = define("@velumi/notifications/waiting", anyText(), false);
export const EXACT_ALARM_OFFERED = define("@velumi/notifications/exactAlarmOffered", anyText(), false);
// The app lock's: a backup never carries them, so a restore on another device locks nobody out.
// Its code is in the secure store (in the browser, local storage under "@velumi/secure/").
export const LOCK_ATTEMPTS = define(
  "@velumi/lock/attempts",
  jsonKind(lockAttempts, { failures: 0, waitFrom: null }),
  false,
);
export const LOCK_AWAY = define(
  "@velumi/lock/away",
  textKind(awayChoice, "1m", (choice) => choice),
  false,
);
/** The values a restore is about to replace, kept until it has finished. */
export const RESTORE_JOURNAL = define("@velumi/restore/journal", anyText(), false);

const UNREADABLE = "/unreadable";
/** Texts a value once held that could not be read, kept beside it so that nothing is lost. */
export const UNREADABLE_KIND = jsonKind(unreadableTexts, []);
const BACKUP_NAMESPACES = [`${DATA_NS}/`, `${ENGAGEMENT_NS}/`];

/** Where the texts a value once held and that could not be read are kept. */
export function unreadableKeyOf(key: string): string {
  return key + UNREADABLE;
}

/** The value whose unreadable texts the key keeps, or null when it keeps none. */
export function valueKeyOfUnreadable(key: string): string | null {
  if (!key.endsWith(UNREADABLE)) return null;
  const value = key.slice(0, -UNREADABLE.length);
  return lookUp(value) ? value : null;
}

function lookUp(key: string): StoredKey<unknown> | undefined {
  const known = fixed.get(key);
  if (known) return known;
  const family = families.find(({ pattern }) => pattern.test(key));
  if (family) return { key, kind: family.kind, backup: family.backup };
  // A key of the app's data that this version does not know (a later version added it): its text
  // is kept as it is.
  if (BACKUP_NAMESPACES.some((ns) => key.startsWith(ns))) return { key, kind: anyText(), backup: true };
  return undefined;
}

/** The registry's entry of any stored key; undefined for a key that is not the app's. */
export function storedKeyOf(key: string): StoredKey<unknown> | undefined {
  const value = valueKeyOfUnreadable(key);
  if (value !== null) return { key, kind: UNREADABLE_KIND, backup: lookUp(value)?.backup ?? false };
  return lookUp(key);
}

/** Whether a stored key belongs in a backup (and is replaced by a restore). */
export function isBackupKey(key: string): boolean {
  return storedKeyOf(key)?.backup === true;
}

/** The backup's values that the app rewrites under their locks: a restore or a deletion waits for them. */
export function rewrittenBackupKeys(): string[] {
  return [...fixed.values()].filter((entry) => entry.backup).map((entry) => entry.key);
}
