import {
  DATA_NS,
  genId,
  getJSON,
  parseJSON,
  readRaw,
  setJSON,
  todayKey,
  updateJSON,
  withKeyLock,
  writeRaw,
} from "@/storage";

import { normaliseHabitName } from "./habitRules";

export {
  DEFAULT_HABIT_DAYS,
  effectiveHabitDays,
  habitHasReminder,
  isHabitActiveOn,
  normaliseHabitName,
} from "./habitRules";

export const HABITS_KEY = `${DATA_NS}/habits/state`;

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

/** A new habit could not be stored: the habits could not be read, or the store refused the write. */
export class HabitNotSavedError extends Error {
  constructor() {
    super("habit not stored");
    this.name = "HabitNotSavedError";
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A stored record a list can show, tick and delete: it has an id and a name. */
const isListable = (h: Habit): boolean => typeof h.id === "string" && typeof h.name === "string";

/**
 * Any stored value as a usable state. Entries that cannot be habit records and days whose marks are
 * not an object are left out, so no later step trips over them.
 */
export function normaliseHabitsState(stored: unknown): HabitsState {
  const value = isRecord(stored) ? stored : {};
  const habits = Array.isArray(value.habits) ? (value.habits.filter(isRecord) as unknown as Habit[]) : [];
  const log: HabitLog = {};
  if (isRecord(value.log)) {
    for (const [day, marks] of Object.entries(value.log)) {
      if (isRecord(marks)) log[day] = marks as Record<string, boolean>;
    }
  }
  return { habits, log };
}

/**
 * The habits and their day marks, kept as one stored value. Every operation reads the value afresh
 * under the key's lock, so overlapping calls (two quick ticks, a tick while a habit is added) each
 * see the other's change.
 */
export class LocalHabitsDataSource {
  constructor(private readonly key: string = HABITS_KEY) {}

  getState = (): Promise<HabitsState> =>
    withKeyLock(this.key, async () => normaliseHabitsState(await getJSON(this.key, undefined)));

  save = (state: HabitsState): Promise<void> => withKeyLock(this.key, () => setJSON(this.key, state));

  /** Records without an id or a name are left out here and kept in storage as they are. */
  listForDate = async (day: string = todayKey()): Promise<HabitForDay[]> => {
    const { habits, log } = await this.getState();
    const marks = log[day] ?? {};
    return habits.filter(isListable).map((h) => ({ ...h, done: marks[h.id] === true }));
  };

  /**
   * Appends the habit unless one of the same name exists. Rejects with `HabitNotSavedError` when
   * nothing was stored, so the new-habit screen can keep what the user typed instead of closing as
   * if saved; after a failed read nothing is written, since that would replace every stored habit.
   */
  add = (fields: NewHabit): Promise<AddResult> =>
    withKeyLock(this.key, async () => {
      const read = await readRaw(this.key);
      if (!read.ok) throw new HabitNotSavedError();
      const state = normaliseHabitsState(parseJSON(read.value, undefined));
      const wanted = normaliseHabitName(fields.name);
      const existing = state.habits.find(
        (h) => typeof h.name === "string" && normaliseHabitName(h.name) === wanted,
      );
      if (existing) return { habit: existing, duplicate: true };
      const habit: Habit = {
        id: genId(),
        name: fields.name,
        frequency: fields.frequency,
        days: [...fields.days],
        reminderEnabled: fields.reminderEnabled,
        ...(fields.reminderEnabled && { hour: fields.hour, minute: fields.minute }),
        createdAt: Date.now(),
      };
      const next: HabitsState = { ...state, habits: [...state.habits, habit] };
      if (!(await writeRaw(this.key, JSON.stringify(next)))) throw new HabitNotSavedError();
      return { habit, duplicate: false };
    });

  toggleDone = (habitId: string, day: string = todayKey()): Promise<boolean> =>
    updateJSON(this.key, normaliseHabitsState, (state) => {
      const marks = (state.log[day] ??= {});
      const done = marks[habitId] !== true;
      marks[habitId] = done;
      return { next: state, result: done };
    });

  remove = (habitId: string): Promise<void> =>
    updateJSON(this.key, normaliseHabitsState, (state) => {
      const habits = state.habits.filter((h) => h.id !== habitId);
      for (const marks of Object.values(state.log)) delete marks[habitId];
      return { next: { habits, log: state.log }, result: undefined };
    });
}

export const habitsRepo = new LocalHabitsDataSource();
