import { effectiveHabitDays, type HabitScheduleFields } from "./habitRules";

/** Monday first, as the habits' `days`. */
export const WEEKDAYS_SHORT = ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Вс"] as const;

/** Full names for screen readers, Monday first. */
export const WEEKDAYS_FULL = [
  "Понедельник",
  "Вторник",
  "Среда",
  "Четверг",
  "Пятница",
  "Суббота",
  "Воскресенье",
] as const;

/** January first, as in «5 апреля». */
const MONTHS_GENITIVE = [
  "января",
  "февраля",
  "марта",
  "апреля",
  "мая",
  "июня",
  "июля",
  "августа",
  "сентября",
  "октября",
  "ноября",
  "декабря",
] as const;

/** The local day of the month and the month's name, as «5 апреля». */
export function dayAndMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
}

/** The weekdays a habit is due on, as «Пн, Ср, Пт»; unusable days print as the fallback schedule. */
export function scheduleLine(habit: HabitScheduleFields): string {
  const days = effectiveHabitDays(habit);
  return WEEKDAYS_SHORT.filter((_, i) => days[i] === true).join(", ");
}
