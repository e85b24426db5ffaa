import {
  genId,
  HABIT_MARKS_OF,
  HABIT_MARKS_PREFIX,
  HABITS,
  hasUnreadable,
  listKeys,
  notStored,
  peekRecord,
  readAhead,
  readHeld,
  readRecord,
  readValue,
  type RecordRead,
  type Stored,
  type StoredKey,
  todayKey,
  updateHeld,
  updateRecord,
  withKeyLocks,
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
/** What to watch for another tab's change of the habits or of any month's marks. */
export const HABITS_WATCHED_KEYS = [HABITS_KEY, HABIT_MARKS_PREFIX] as const;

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

const monthOf = (day: string) => day.slice(0, 7);
const MONTH = /^\d{4}-\d{2}$/;

/** `over`'s marks laid over `base`'s, day by day and habit by habit. */
function overlay(base: HabitLog, over: HabitLog): HabitLog {
  const merged: HabitLog = { ...base };
  for (const [day, marks] of Object.entries(over)) merged[day] = { ...base[day], ...marks };
  return merged;
}

/** The days of a log by their month; a day whose key names no month stays where it is. */
function byMonth(log: HabitLog): Map<string, HabitLog> {
  const months = new Map<string, HabitLog>();
  for (const [day, marks] of Object.entries(log)) {
    const month = monthOf(day);
    if (!MONTH.test(month)) continue;
    const days = months.get(month) ?? {};
    days[day] = marks;
    months.set(month, days);
  }
  return months;
}

/** The day's habits with their marks, from the habits' value and the day's month. */
function forDay(read: RecordRead<HabitsState>, month: RecordRead<HabitLog>, day: string): HabitForDay[] {
  if (!read.ok) return [];
  const { habits, log } = read.value;
  const marks = { ...log[day], ...(month.ok ? month.value[day] : undefined) };
  return habits.map((h) => ({ ...h, done: marks[h.id] === true }));
}

function withoutHabit(log: HabitLog, habitId: string): HabitLog {
  const kept: HabitLog = {};
  for (const [day, marks] of Object.entries(log)) {
    const { [habitId]: _dropped, ...others } = marks;
    kept[day] = others;
  }
  return kept;
}

/**
 * The habits in one stored value, and their day marks a month to a stored value of its own
 * (`HABIT_MARKS_OF`), so a tick reads and rewrites its month alone however long the app has been
 * used. A log stored whole by an earlier version (or restored from its backup) is moved into the
 * months on the next read, losing nothing; until then its marks still count. Every change runs
 * under the locks of what it rewrites, so overlapping calls each see the other's change.
 */
export class LocalHabitsDataSource {
  private readonly entry = HABITS as unknown as StoredKey<HabitsState>;
  private readonly marksOf = (month: string) => HABIT_MARKS_OF(month) as unknown as StoredKey<HabitLog>;

  /** The readable habits and every mark; nothing when the store failed. */
  getState = async (): Promise<HabitsState> => {
    await this.moveLog();
    const { habits, log } = await readValue(this.entry);
    let marks = log;
    for (const month of (await this.months()) ?? [])
      marks = overlay(marks, await readValue(this.marksOf(month)));
    return { habits, log: marks };
  };

  /** Whether some stored habits or marks could not be read (they are kept, never overwritten). */
  hasUnreadable = async (): Promise<boolean> => {
    const entries = [this.entry, ...((await this.months()) ?? []).map(this.marksOf)];
    return (await Promise.all(entries.map((entry) => hasUnreadable(entry)))).some(Boolean);
  };

  listForDate = async (day: string = todayKey()): Promise<HabitForDay[]> => {
    await this.moveLog();
    const [read, month] = await Promise.all([readRecord(this.entry), readRecord(this.marksOf(monthOf(day)))]);
    return forDay(read, month, day);
  };

  /** Reads what `peekForDate` needs into memory, for a first draw that does not wait. */
  readAheadForDate = (day: string = todayKey()): Promise<void> =>
    readAhead([this.entry, this.marksOf(monthOf(day))] as StoredKey<unknown>[]);

  /**
   * What `listForDate` answers, at once, when the values were read ahead and are unchanged since;
   * undefined when they must be read. A log not yet moved into its months still counts.
   */
  peekForDate = (day: string = todayKey()): HabitForDay[] | undefined => {
    const read = peekRecord(this.entry);
    const month = peekRecord(this.marksOf(monthOf(day)));
    return read && month ? forDay(read, month, day) : undefined;
  };

  /** Appends the habit unless one of the same name exists; answers whether it is stored. */
  add = (fields: NewHabit): Promise<Stored<AddResult>> =>
    updateRecord<HabitsState, AddResult>(this.entry, (state) => {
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
  setDone = async (habitId: string, done: boolean, day: string = todayKey()): Promise<Stored<boolean>> => {
    await this.moveLog();
    return updateRecord(this.marksOf(monthOf(day)), (marks) => {
      (marks[day] ??= {})[habitId] = done;
      return { next: marks, result: done };
    });
  };

  /** Flips the stored mark; for callers with no mark of their own to set. */
  toggleDone = async (habitId: string, day: string = todayKey()): Promise<Stored<boolean>> => {
    await this.moveLog();
    return updateRecord(this.marksOf(monthOf(day)), (marks) => {
      const ofDay = (marks[day] ??= {});
      const done = ofDay[habitId] !== true;
      ofDay[habitId] = done;
      return { next: marks, result: done };
    });
  };

  /** Drops the habit and its marks of every day. */
  remove = async (habitId: string): Promise<Stored<void>> => {
    const stored = await updateRecord<HabitsState, void>(this.entry, (state) => ({
      next: {
        ...state,
        habits: state.habits.filter((h) => h.id !== habitId),
        log: withoutHabit(state.log, habitId),
      },
      result: undefined,
    }));
    if (!stored.ok) return stored;
    const months = await this.months();
    if (!months) return notStored("unread");
    for (const month of months) {
      const dropped = await updateRecord(this.marksOf(month), (marks) => ({
        next: withoutHabit(marks, habitId),
        result: undefined,
      }));
      if (!dropped.ok) return dropped;
    }
    return stored;
  };

  /** The months that have marks stored; null when the store could not list its keys. */
  private async months(): Promise<string[] | null> {
    const keys = await listKeys();
    if (!keys) return null;
    const prefix = `${HABIT_MARKS_PREFIX}/`;
    return keys
      .filter((key) => key.startsWith(prefix) && MONTH.test(key.slice(prefix.length)))
      .map((key) => key.slice(prefix.length))
      .sort();
  }

  /**
   * The whole log's days go into their months (marks already there win: they are newer), and only
   * once every month has taken them does the log leave the habits' value. Each operation looks
   * first, since a restored backup of an earlier version brings a whole log back. Answers whether
   * nothing is left to move.
   */
  private async moveLog(): Promise<boolean> {
    const first = await readRecord(this.entry);
    if (!first.ok) return false;
    const months = [...byMonth(first.value.log).keys()];
    if (months.length === 0) return true;
    return withKeyLocks([this.entry.key, ...months.map((m) => this.marksOf(m).key)], async () => {
      const read = await readHeld(this.entry);
      if (!read.ok) return false;
      const moving = [...byMonth(read.value.log)].filter(([month]) => months.includes(month));
      for (const [month, days] of moving) {
        const taken = await updateHeld(this.marksOf(month), (marks) => ({
          next: overlay(days, marks),
          result: true,
        }));
        if (!taken.ok) return false;
      }
      const movedDays = new Set(moving.flatMap(([, days]) => Object.keys(days)));
      const left = await updateHeld<HabitsState, boolean>(this.entry, (state) => {
        const log = Object.fromEntries(Object.entries(state.log).filter(([day]) => !movedDays.has(day)));
        return { next: { ...state, log }, result: byMonth(log).size === 0 };
      });
      return left.ok && left.value;
    });
  }
}

export const habitsRepo = new LocalHabitsDataSource();
