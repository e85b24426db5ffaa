import { awardOrangeForAllGoals } from "@/engagement/engagementStore";
import { type Praise, requestFeedbackSoon } from "@/engagement/praise";
import { habitRefFor } from "@/home/habitRef";
import { cancelHabitReminders, refreshReminders } from "@/notifications/reminderScheduler";
import { type Stored, todayKey } from "@/storage";
import { track } from "@/telemetry/eventQueue";

import { type AddResult, habitsRepo, type NewHabit } from "./habitsRepo";

const texts = {
  added: "Добавлено",
  duplicate: "Эта привычка уже есть",
  allDone: "Вот это да!",
} as const;

/**
 * Adds a habit and rebuilds the reminders (its own, and tonight's, which now has a goal left).
 * Answers what was stored, so the screen keeps what the user typed when nothing was.
 */
export async function addHabit(fields: NewHabit, praise: Praise): Promise<Stored<AddResult>> {
  const stored = await habitsRepo.add(fields);
  if (!stored.ok) return stored;
  if (stored.value.duplicate) {
    praise.showSticker("notepad", texts.duplicate, { immediate: true });
    return stored;
  }
  await refreshReminders();
  praise.showSticker("heart", texts.added, { immediate: true });
  requestFeedbackSoon(praise, "habit");
  return stored;
}

/**
 * Stores the habit as done (or not) for the day, whatever was stored before, then rebuilds the
 * reminders: a habit done today sends no reminder today, and a day with nothing left to do sends
 * no evening reminder. Answers whether the mark is stored.
 */
export async function setHabitDone(id: string, done: boolean, day: string = todayKey()): Promise<boolean> {
  const stored = await habitsRepo.setDone(id, done, day);
  if (!stored.ok) return false;
  if (done) track("habit_done", { habitRef: habitRefFor(id) });
  await refreshReminders();
  return true;
}

/** Removes the habit with its marks and reminders; answers whether it is gone from the store. */
export async function removeHabit(id: string): Promise<boolean> {
  const stored = await habitsRepo.remove(id);
  if (!stored.ok) return false;
  await cancelHabitReminders(id).catch(() => {});
  await refreshReminders();
  return true;
}

/** Every goal of the day is done: praise, the day's orange, and a moment later the survey. */
export async function celebrateAllGoals(praise: Praise): Promise<number> {
  praise.showSticker("orange", texts.allDone);
  track("all_goals_done");
  requestFeedbackSoon(praise, "goals");
  return awardOrangeForAllGoals();
}
