import { habitHasReminder, habitsRepo, isHabitActiveOn } from "@/habits/habitsRepo";
import { lockPresence } from "@/lock/lockSettings";
import { type NotificationButton, notifications } from "@/platform/notifications";
import { todayKey, withKeyLock } from "@/storage";

import { pickCapybaraIcon } from "./capybaraIcon";
import {
  CHANNEL_ID,
  DAILY_COUNT,
  DAILY_HOUR,
  DAILY_ID_PREFIX,
  EVENING_ID,
  HABIT_HORIZON_DAYS,
  HABIT_ID_PREFIX,
  HABIT_REMINDERS_MAX,
  MIN_LEAD_MS,
  NOTIFICATION_COLOR,
  PUSH_PRESS_ACTION,
  type ReminderKind,
  SMALL_ICON,
  TEST_ID,
} from "./reminderSettings";
import {
  CHANNEL_NAME,
  DAILY_TEXTS,
  EVENING_BUTTON_TITLE,
  EVENING_TEXT,
  HABIT_BODIES,
  HABIT_TITLE_PREFIX,
  HABIT_TITLE_UNNAMED,
  type ReminderText,
  TEST_TEXT,
} from "./reminderTexts";
import { atTime, nextEvening } from "./reminderTimes";

export { pickCapybaraIcon } from "./capybaraIcon";
export { PUSH_PRESS_ACTION } from "./reminderSettings";

/** True when the service may show notifications; a failure counts as a refusal. */
export async function ensureNotificationPermission(): Promise<boolean> {
  try {
    const answer = await notifications.requestPermission();
    return answer === "authorized" || answer === "provisional";
  } catch {
    return false;
  }
}

export function ensureAndroidChannel(): Promise<void> {
  return notifications.createChannel({ id: CHANNEL_ID, name: CHANNEL_NAME, lightColor: NOTIFICATION_COLOR });
}

export function buildEveningActions(): NotificationButton[] {
  return [{ title: EVENING_BUTTON_TITLE, pressActionId: PUSH_PRESS_ACTION.evening }];
}

function scheduleReminder(kind: ReminderKind, id: string, text: ReminderText, timestamp: number) {
  return notifications.schedule({
    id,
    channelId: CHANNEL_ID,
    title: text.title,
    body: text.body,
    smallIcon: SMALL_ICON,
    largeIcon: pickCapybaraIcon(kind),
    color: NOTIFICATION_COLOR,
    pressActionId: PUSH_PRESS_ACTION[kind],
    buttons: kind === "evening" ? buildEveningActions() : [],
    timestamp,
  });
}

const cancelQuietly = (id: string) => notifications.cancel(id).catch(() => {});

/** Whether the local day of `moment` has goals (habits due that day) not yet done. */
async function goalsLeftOn(moment: number): Promise<boolean> {
  // That day's marks alone: reading every month would make each tick cost more as years pass.
  const habits = await habitsRepo.listForDate(todayKey(moment));
  return habits.some((habit) => isHabitActiveOn(habit, moment) && !habit.done);
}

/**
 * Rebuilds the daily, evening and habit reminders; the evening one only for a day with goals left
 * undone. Without permission nothing is touched. A failure of the channel or of a daily or
 * evening reminder ends the rebuild there and goes to the caller.
 */
export async function rescheduleReminders(): Promise<void> {
  if (!(await ensureNotificationPermission())) return;
  await rebuildReminders();
}

/**
 * `rescheduleReminders` after a change of the habits, never asking for permission (a tick is no
 * moment for the browser's prompt) and never failing towards the caller.
 */
export async function refreshReminders(): Promise<void> {
  try {
    const answer = await notifications.permission();
    if (answer === "authorized" || answer === "provisional") await rebuildReminders();
  } catch {
    // The next start rebuilds them.
  }
}

/**
 * One rebuild at a time (in every tab): a rebuild that read the habits before a tick must not
 * schedule after the tick's own rebuild, bringing back the reminder the tick took away.
 */
const REBUILD_LOCK = "@velumi/notifications/rebuild";

function rebuildReminders(): Promise<void> {
  return withKeyLock(REBUILD_LOCK, rebuildNow);
}

async function rebuildNow(): Promise<void> {
  await ensureAndroidChannel();
  for (let i = 0; i < DAILY_COUNT; i++) {
    const id = `${DAILY_ID_PREFIX}${i}`;
    await cancelQuietly(id);
    await scheduleReminder("daily", id, DAILY_TEXTS[i % DAILY_TEXTS.length]!, atTime(i + 1, DAILY_HOUR, 0));
  }
  await cancelQuietly(EVENING_ID);
  const evening = nextEvening();
  if (await goalsLeftOn(evening)) await scheduleReminder("evening", EVENING_ID, EVENING_TEXT, evening);
  await rescheduleHabitReminders().catch(() => {});
}

/**
 * Replaces every habit reminder: today and the next two days, earliest first, at most twenty in
 * all, skipping today's for habits already done. A failure ends the rebuild at that habit.
 */
export async function rescheduleHabitReminders(): Promise<void> {
  const waiting = await notifications.listWaiting().catch(() => []);
  for (const { id } of waiting) if (id.startsWith(HABIT_ID_PREFIX)) await cancelQuietly(id);

  const now = Date.now();
  const habits = await habitsRepo.listForDate(todayKey(now));
  const withReminder = habits.filter(habitHasReminder);
  if (withReminder.length === 0) return;

  const named = (await lockPresence()) === "off";
  const counters = new Map<string, number>();
  let count = 0;
  for (let d = 0; d < HABIT_HORIZON_DAYS && count < HABIT_REMINDERS_MAX; d++) {
    for (const habit of withReminder) {
      if (count >= HABIT_REMINDERS_MAX) break;
      const t = atTime(d, habit.hour, habit.minute, now);
      if (!isHabitActiveOn(habit, t) || t - now <= MIN_LEAD_MS) continue;
      if (d === 0 && habit.done) continue;
      const n = counters.get(habit.id) ?? 0;
      counters.set(habit.id, n + 1);
      const text = {
        title: named ? `${HABIT_TITLE_PREFIX}${habit.name}` : HABIT_TITLE_UNNAMED,
        body: HABIT_BODIES[n % HABIT_BODIES.length]!,
      };
      await scheduleReminder("habit", `${HABIT_ID_PREFIX}${habit.id}-${n}`, text, t);
      count++;
    }
  }
}

/** The test notification, `seconds` from now. A refusal or a failing service ends it quietly. */
export async function scheduleTestNotification(seconds = 5): Promise<void> {
  try {
    if (!(await ensureNotificationPermission())) return;
    await ensureAndroidChannel();
    await scheduleReminder("test", TEST_ID, TEST_TEXT, Date.now() + seconds * 1000);
  } catch {
    // The diagnostics panel reads the outcome from getScheduledCount.
  }
}

/** Notifications of any kind still waiting at the service; 0 when the service fails. */
export async function getScheduledCount(): Promise<number> {
  try {
    return (await notifications.listWaiting()).length;
  } catch {
    return 0;
  }
}

/** Cancels the habit's three reminder ids, whether or not they are waiting. */
export async function cancelHabitReminders(habitId: string): Promise<void> {
  for (let n = 0; n < HABIT_HORIZON_DAYS; n++) await cancelQuietly(`${HABIT_ID_PREFIX}${habitId}-${n}`);
}

export async function cancelEveningReminder(): Promise<void> {
  await cancelQuietly(EVENING_ID);
}

/** Cancels every notification of the app: the ones waiting, and the fixed ones should the list fail. */
export async function cancelAllReminders(): Promise<void> {
  const waiting = await notifications.listWaiting().catch(() => []);
  const fixed = [
    ...Array.from({ length: DAILY_COUNT }, (_, i) => `${DAILY_ID_PREFIX}${i}`),
    EVENING_ID,
    TEST_ID,
  ];
  for (const id of new Set([...waiting.map((w) => w.id), ...fixed])) await cancelQuietly(id);
}
