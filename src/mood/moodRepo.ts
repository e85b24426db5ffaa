import { DATA_NS, genId, readRaw, withKeyLock, writeRaw } from "@/storage";

import type { MoodEntry, MoodInput } from "./moodEntry";
import { readableEntry, storedElements } from "./storedEntries";

export type { MoodEntry, MoodInput } from "./moodEntry";

export const MOOD_ENTRIES_KEY = `${DATA_NS}/mood/entries`;

/** An entry could not be stored: the diary could not be read, or the store refused the write. */
export class MoodEntryNotSavedError extends Error {
  constructor() {
    super("mood entry not stored");
    this.name = "MoodEntryNotSavedError";
  }
}

/**
 * The mood diary: one stored JSON array of entries, oldest first. Every operation runs under the
 * key's lock, so overlapping saves each see the other's entry.
 */
export class LocalMoodDataSource {
  constructor(private readonly key: string = MOOD_ENTRIES_KEY) {}

  /** Every readable entry in stored order; a missing, unreadable or broken value gives what it can. */
  list = (): Promise<MoodEntry[]> =>
    withKeyLock(this.key, async () => {
      const read = await readRaw(this.key);
      if (!read.ok) return [];
      const entries: MoodEntry[] = [];
      for (const element of storedElements(read.value)) {
        const entry = readableEntry(element);
        if (entry) entries.push(entry);
      }
      return entries;
    });

  /**
   * Appends the entry. Stored elements this version cannot read are written back untouched. Rejects
   * with `MoodEntryNotSavedError` when nothing was stored, so the user's input is not dropped as if
   * saved; after a failed read nothing is written, since that would replace the diary.
   */
  add = (input: MoodInput): Promise<MoodEntry> =>
    withKeyLock(this.key, async () => {
      const read = await readRaw(this.key);
      if (!read.ok) throw new MoodEntryNotSavedError();
      const entry: MoodEntry = {
        date: input.date,
        emotion: input.emotion,
        note: input.note,
        reasons: [...input.reasons],
        id: genId(),
        createdAt: Date.now(),
      };
      const elements = storedElements(read.value);
      elements.push(entry);
      if (!(await writeRaw(this.key, JSON.stringify(elements)))) throw new MoodEntryNotSavedError();
      return entry;
    });

  clear = (): Promise<void> =>
    withKeyLock(this.key, async () => {
      await writeRaw(this.key, "[]");
    });
}

export const moodRepo = new LocalMoodDataSource();
