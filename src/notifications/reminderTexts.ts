/** The texts of the app's notifications. */

/** The name of the notification channel, shown in the system's settings. */
export const CHANNEL_NAME = "Напоминания";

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
/** The title while a code locks the app: a reminder on the lock screen names no habit. */
export const HABIT_TITLE_UNNAMED = "Пора позаботиться о себе";

export const HABIT_BODIES: readonly string[] = [
  "Самое время для маленького шага к себе.",
  "Пара минут — и станет спокойнее. Капибара рядом 🐹",
  "Когда сделаешь — загляни отметить, я порадуюсь.",
];

export const TEST_TEXT: ReminderText = {
  title: "Велуми 🐹",
  body: "Тестовое уведомление — push работает!",
};
