/*
 * Pins the pure schedule rules with fixed tables: which weekdays count for a habit, whether it has
 * a usable reminder, and which frequency a set of days fits. Dates are built in local time and
 * weekday arrays start on Monday, so `only(6)` means Sunday. No storage or shared state is
 * involved.
 */
import { effectiveHabitDays, frequencyOfDays, habitHasReminder, isHabitActiveOn } from "./habitRules";

const only = (index: number) => Array.from({ length: 7 }, (_, i) => i === index);
const MWF = [true, false, true, false, true, false, false];

// 2025-06-02 is a Monday; local dates, the run's time zone decides the weekday.
const day = (date: number) => new Date(2025, 5, date, 12, 0);

describe("weekday rule", () => {
  // Seven off switches or six entries fall back to Monday, Wednesday and Friday, so Monday is due
  // and Tuesday or Saturday is not. Seven entries of 1 pass as usable, yet none is due, because
  // the day's entry must be exactly `true`.
  test.each([
    ["only Sunday set, on a Sunday", only(6), day(8), true],
    ["only Monday set, on a Sunday", only(0), day(8), false],
    ["only Monday set, on a Monday", only(0), day(2), true],
    ["all seven off, on a Monday", Array(7).fill(false), day(2), true],
    ["all seven off, on a Tuesday", Array(7).fill(false), day(3), false],
    ["no days, on a Friday", undefined, day(6), true],
    ["six entries, on a Wednesday", [false, false, true, false, false, false], day(4), true],
    ["six entries, on a Saturday", [true, true, true, true, true, true], day(7), false],
    ["a truthy entry that is not true", [1, 1, 1, 1, 1, 1, 1], day(3), false],
  ])("%s → %p", (_name, days, date, due) => {
    expect(isHabitActiveOn({ days }, date)).toBe(due);
  });

  test("the weekday is the local one, also just after midnight", () => {
    expect(isHabitActiveOn({ days: only(0) }, new Date(2025, 5, 2, 0, 1))).toBe(true);
    // One minute before Monday is still Sunday: `getDay()` gives 0, and (0 + 6) % 7 = 6, which is
    // off here. The date goes in as a number to cover that input too.
    expect(isHabitActiveOn({ days: only(0) }, new Date(2025, 5, 1, 23, 59).getTime())).toBe(false);
  });

  test("unusable days print as Monday, Wednesday and Friday", () => {
    expect(effectiveHabitDays({ days: Array(7).fill(false) })).toEqual(MWF);
    expect(effectiveHabitDays({ days: only(3) })).toEqual(only(3));
  });
});

// Nothing is coerced: a missing hour, or "true" and "9" as strings, means no reminder, while
// minute 0 is a valid number.
test.each([
  [{ reminderEnabled: true, hour: 9, minute: 0 }, true],
  [{ reminderEnabled: true, minute: 0 }, false],
  [{ reminderEnabled: true, hour: 9 }, false],
  [{ reminderEnabled: false, hour: 9, minute: 0 }, false],
  [{ reminderEnabled: "true", hour: 9, minute: 0 }, false],
  [{ reminderEnabled: true, hour: "9", minute: 0 }, false],
])("habitHasReminder(%p) is %p", (habit, expected) => {
  expect(habitHasReminder(habit)).toBe(expected);
});

describe("frequencyOfDays", () => {
  const days = (...on: number[]) => [0, 1, 2, 3, 4, 5, 6].map((i) => on.includes(i));
  // Five days fit only as Monday to Friday, whereas three days fit whichever they are.
  test.each<[string, boolean[], 0 | 1 | 2 | 3 | null]>([
    ["every day", days(0, 1, 2, 3, 4, 5, 6), 0],
    ["Monday to Friday", days(0, 1, 2, 3, 4), 1],
    ["five days with a Saturday", days(0, 1, 2, 3, 5), null],
    ["Monday, Wednesday, Friday", days(0, 2, 4), 2],
    ["any three days", days(1, 3, 6), 2],
    ["one day", days(6), 3],
    ["two days", days(0, 6), null],
    ["six days", days(0, 1, 2, 3, 4, 5), null],
    ["no day", days(), null],
  ])("%s: %p", (_what, chosen, frequency) => {
    expect(frequencyOfDays(chosen)).toBe(frequency);
  });
});
