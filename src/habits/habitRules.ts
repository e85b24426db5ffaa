/** Monday first: Monday, Wednesday and Friday. The schedule of a habit whose days are unusable. */
export const DEFAULT_HABIT_DAYS: readonly boolean[] = [true, false, true, false, true, false, false];

/**
 * Which of the new-habit screen's frequencies the weekdays fit (0 "Каждый день", 1 "Будние дни",
 * 2 "3 раза в неделю", 3 "Раз в неделю"), or null when they fit none.
 */
export function frequencyOfDays(days: readonly boolean[]): 0 | 1 | 2 | 3 | null {
  const count = days.filter(Boolean).length;
  if (count === 7) return 0;
  if (count === 5 && days.slice(0, 5).every(Boolean)) return 1;
  if (count === 3) return 2;
  if (count === 1) return 3;
  return null;
}

/** The parts of a habit record the rules read; stored records may lack any of them. */
export interface HabitScheduleFields {
  days?: unknown;
  reminderEnabled?: unknown;
  hour?: unknown;
  minute?: unknown;
}

/** The habit's weekdays, Monday first, or the fallback when they are not seven with one switched on. */
export function effectiveHabitDays(habit: HabitScheduleFields): readonly unknown[] {
  const { days } = habit;
  if (Array.isArray(days) && days.length === 7 && days.some(Boolean)) return days;
  return DEFAULT_HABIT_DAYS;
}

/** Whether the habit is due on the local calendar day of `date`. */
export function isHabitActiveOn(habit: HabitScheduleFields, date: Date | number = new Date()): boolean {
  const weekday = (new Date(date).getDay() + 6) % 7;
  return effectiveHabitDays(habit)[weekday] === true;
}

export function habitHasReminder<H extends HabitScheduleFields>(
  habit: H,
): habit is H & { reminderEnabled: true; hour: number; minute: number } {
  return habit.reminderEnabled === true && typeof habit.hour === "number" && typeof habit.minute === "number";
}

/** The form in which two names count as the same habit; the stored name keeps its own form. */
export function normaliseHabitName(name: string): string {
  // Unicode's own white space: the regular-expression \s and trim() miss the next-line character.
  return name
    .replace(/\p{White_Space}+/gu, " ")
    .replace(/^ | $/g, "")
    .toLowerCase();
}
