import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { HABIT_MARKS_OF } from "@/storage";

/** The habits' marks of a day as stored in its month's value (undefined: none stored). */
export const storedHabitMarks = (day: string): Record<string, boolean> | undefined =>
  JSON.parse(fakeKeyValue.data.get(HABIT_MARKS_OF(day.slice(0, 7)).key) ?? "{}")[day];
