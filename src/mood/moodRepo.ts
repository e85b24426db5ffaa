import { genId, MOOD_ENTRIES, recordList, type Stored } from "@/storage";

import type { MoodEntry, MoodInput } from "./moodEntry";

export type { MoodEntry, MoodInput } from "./moodEntry";

export const MOOD_ENTRIES_KEY = MOOD_ENTRIES.key;

/**
 * The mood diary: one stored JSON array of entries, oldest first. Every change runs under the
 * key's lock, so overlapping saves each see the other's entry.
 */
export class LocalMoodDataSource {
  private readonly entries = recordList<MoodEntry>(MOOD_ENTRIES);

  /** Every readable entry in stored order; a damaged diary gives every entry that reads. */
  list = (): Promise<MoodEntry[]> => this.entries.list();

  /** Whether some old entries could not be read (they are kept aside, never overwritten). */
  hasUnreadable = (): Promise<boolean> => this.entries.hasUnreadable();

  /** Appends the entry and answers whether it is stored, so the user's input is never dropped. */
  add = (input: MoodInput): Promise<Stored<MoodEntry>> =>
    this.entries.append({
      date: input.date,
      emotion: input.emotion,
      note: input.note,
      reasons: [...input.reasons],
      id: genId(),
      createdAt: Date.now(),
    });

  clear = (): Promise<Stored<void>> => this.entries.clear();
}

export const moodRepo = new LocalMoodDataSource();
