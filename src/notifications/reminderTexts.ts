/** The texts, identifiers and fixed settings of the app's notifications. */

export type ReminderKind = "daily" | "evening" | "habit" | "test";

export const PUSH_PRESS_ACTION: Readonly<Record<ReminderKind, string>> = {
  daily: "open-mood",
  evening: "open-habits",
  habit: "open-habits",
  test: "default",
};

export const CHANNEL_ID = "reminders";
export const CHANNEL_NAME = "Напоминания";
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

export interface ReminderText {
  title: string;
  body: string;
}

export const DAILY_TEXTS: readonly ReminderText[] = [
  { title: "Капибара скучает 🐹", body: "Загляни в «Велуми» — отметь, как ты сегодня." },
  { title: "Минутка для себя", body: "Пара слов в дневник эмоций — и станет легче." },
  { title: "Я рядом", body: "Короткая дыхательная практика поможет выдохнуть." },
  { title: "Маленький шаг", body: "Сегодняшняя забота о себе — спокойнее завтра." },
];

export const EVENING_TEXT: ReminderText = {
  title: "Цели на сегодня",
  body: "Остались невыполненные цели — успеешь закрыть до сна?",
};

export const EVENING_BUTTON_TITLE = "Открыть мои цели";

export const HABIT_TITLE_PREFIX = "Пора: ";

export const HABIT_BODIES: readonly string[] = [
  "Самое время для маленького шага к себе.",
  "Пара минут — и станет спокойнее. Капибара рядом 🐹",
  "Когда сделаешь — загляни отметить, я порадуюсь.",
];

export const TEST_TEXT: ReminderText = {
  title: "Велуми 🐹",
  body: "Тестовое уведомление — push работает!",
};
