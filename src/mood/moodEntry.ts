/** One saved mood entry, its fields in the order they are stored. */
export interface MoodEntry {
  /** The UTC calendar date of the save, YYYY-MM-DD. */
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

/** The UTC calendar date of a moment as YYYY-MM-DD: the diary dates its entries by it. */
export function utcDateOf(moment: number): string {
  return new Date(moment).toISOString().slice(0, 10);
}
