import { todayKey } from "@/storage";

/** One saved mood entry, its fields in the order they are stored. */
export interface MoodEntry {
  /**
   * The local calendar date of the save, YYYY-MM-DD; older entries carry their UTC date here, so
   * the day an entry belongs to is read from `createdAt` (`entryDay`).
   */
  date: string;
  /** Index into the six emotions of the mood texts. */
  emotion: number;
  /** The note without surrounding white space; may be empty. */
  note: string;
  /** Indices into the six reasons, in the order they were ticked, without repeats. */
  reasons: number[];
  id: string;
  /** Epoch milliseconds of the save. */
  createdAt: number;
}

export type MoodInput = Pick<MoodEntry, "date" | "emotion" | "note" | "reasons">;

/** The person's own calendar day of an entry, YYYY-MM-DD: the local date of its save. */
export function entryDay(entry: Pick<MoodEntry, "createdAt">): string {
  return todayKey(entry.createdAt);
}
