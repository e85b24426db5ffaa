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

/** The weekdays a habit is due on, as «Пн, Ср, Пт»; unusable days print as the fallback schedule. */
export function scheduleLine(habit: HabitScheduleFields): string {
  const days = effectiveHabitDays(habit);
  return WEEKDAYS_SHORT.filter((_, i) => days[i] === true).join(", ");
}
