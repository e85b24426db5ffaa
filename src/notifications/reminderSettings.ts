/** The identifiers, channel, icons and times of the app's notifications. */

export type ReminderKind = "daily" | "evening" | "habit" | "test";

export const PUSH_PRESS_ACTION: Readonly<Record<ReminderKind, string>> = {
  daily: "open-mood",
  evening: "open-habits",
  habit: "open-habits",
  test: "default",
};

export const CHANNEL_ID = "reminders";
export const SMALL_ICON = "notification_icon";
export const NOTIFICATION_COLOR = "#6FBAB6";

export const CAPYBARA_ICONS = [
  "push_capy_sitting",
  "push_capy_habits",
  "push_capy_materials",
  "push_capy_diary",
  "push_capy_orange",
  "push_capy_heart",
  "push_capy_star",
] as const;

export type CapybaraIcon = (typeof CAPYBARA_ICONS)[number];

export const DAILY_COUNT = 3;
export const DAILY_HOUR = 13;
export const EVENING_HOUR = 20;
export const EVENING_MINUTE = 30;
export const HABIT_HORIZON_DAYS = 3;
export const HABIT_REMINDERS_MAX = 20;
/** A time no further ahead than this is too close to schedule. */
export const MIN_LEAD_MS = 60_000;

export const DAILY_ID_PREFIX = "velumi-daily-";
export const EVENING_ID = "velumi-evening";
export const HABIT_ID_PREFIX = "velumi-habit-";
export const TEST_ID = "velumi-test";
