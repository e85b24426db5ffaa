import {
  type Change,
  genId,
  HABITS,
  hasUnreadable,
  readRecord,
  readValue,
  type Stored,
  type StoredKey,
  todayKey,
  updateRecord,
} from "@/storage";

import { normaliseHabitName } from "./habitRules";

export {
  DEFAULT_HABIT_DAYS,
  effectiveHabitDays,
  habitHasReminder,
  isHabitActiveOn,
  normaliseHabitName,
} from "./habitRules";

export const HABITS_KEY = HABITS.key;

/** The choice on the new-habit screen: every day, weekdays, three times a week, once a week. */
export type HabitFrequency = 0 | 1 | 2 | 3;

export interface Habit {
  id: string;
  name: string;
  frequency: HabitFrequency;
  /** Monday first, Sunday last. */
  days: boolean[];
  reminderEnabled: boolean;
  /** Present only with a reminder. */
  hour?: number;
  minute?: number;
  createdAt: number;
}

/** Day key → habit id → done mark. */
export type HabitLog = Record<string, Record<string, boolean>>;

export interface HabitsState {
  habits: Habit[];
  log: HabitLog;
}

export type NewHabit = Pick<Habit, "name" | "frequency" | "days" | "reminderEnabled"> &
  Partial<Pick<Habit, "hour" | "minute">>;

export type HabitForDay = Habit & { done: boolean };

export interface AddResult {
  habit: Habit;
  duplicate: boolean;
}

/**
 * The habits and their day marks, kept as one stored value. Every operation reads the value afresh
 * under the key's lock, so overlapping calls (two quick ticks, a tick while a habit is added) each
 * see the other's change.
 */
export class LocalHabitsDataSource {
  private readonly entry = HABITS as unknown as StoredKey<HabitsState>;

  /** The readable habits and marks; nothing when the store failed. */
  getState = (): Promise<HabitsState> => readValue(this.entry);

  /** Whether some stored habits or marks could not be read (they are kept, never overwritten). */
  hasUnreadable = (): Promise<boolean> => hasUnreadable(this.entry);

  listForDate = async (day: string = todayKey()): Promise<HabitForDay[]> => {
    const read = await readRecord(this.entry);
    if (!read.ok) return [];
    const { habits, log } = read.value;
    const marks = log[day] ?? {};
    return habits.map((h) => ({ ...h, done: marks[h.id] === true }));
  };

  /** Appends the habit unless one of the same name exists; answers whether it is stored. */
  add = (fields: NewHabit): Promise<Stored<AddResult>> =>
    this.change<AddResult>((state) => {
      const wanted = normaliseHabitName(fields.name);
      const existing = state.habits.find((h) => normaliseHabitName(h.name) === wanted);
      if (existing) return { result: { habit: existing, duplicate: true } };
      const habit: Habit = {
        id: genId(),
        name: fields.name,
        frequency: fields.frequency,
        days: [...fields.days],
        reminderEnabled: fields.reminderEnabled,
        ...(fields.reminderEnabled && { hour: fields.hour, minute: fields.minute }),
        createdAt: Date.now(),
      };
      return { next: { ...state, habits: [...state.habits, habit] }, result: { habit, duplicate: false } };
    });

  /** Stores what the user meant for the day, whatever was stored before: done or not done. */
  setDone = (habitId: string, done: boolean, day: string = todayKey()): Promise<Stored<boolean>> =>
    this.change((state) => {
      (state.log[day] ??= {})[habitId] = done;
      return { next: state, result: done };
    });

  /** Flips the stored mark; for callers with no mark of their own to set. */
  toggleDone = (habitId: string, day: string = todayKey()): Promise<Stored<boolean>> =>
    this.change((state) => {
      const marks = (state.log[day] ??= {});
      const done = marks[habitId] !== true;
      marks[habitId] = done;
      return { next: state, result: done };
    });

  remove = (habitId: string): Promise<Stored<void>> =>
    this.change((state) => {
      const habits = state.habits.filter((h) => h.id !== habitId);
      for (const marks of Object.values(state.log)) delete marks[habitId];
      return { next: { ...state, habits, log: state.log }, result: undefined };
    });

  private change<R>(apply: (state: HabitsState) => Change<HabitsState, R>): Promise<Stored<R>> {
    return updateRecord(this.entry, apply);
  }
}

export const habitsRepo = new LocalHabitsDataSource();
