/*
 * Joins the fixed practice catalogue with a stored map from practice id to times finished. Reads
 * go through readValue, while marking and clearing go through updateRecord.
 */
import { PRACTICES_DONE, readValue, type Stored, updateRecord } from "@/storage";

import { ALL_PRACTICES, getPractice, type Practice } from "./catalogue";

export const PRACTICES_DONE_KEY = PRACTICES_DONE.key;

type DoneCounts = Record<string, number>;

/**
 * The own-property check keeps an id such as "constructor" from finding an inherited member of the
 * object.
 */
const countOf = (counts: DoneCounts, id: string): number =>
  Object.prototype.hasOwnProperty.call(counts, id) ? (counts[id] ?? 0) : 0;

/** The catalogue and how many times each practice was finished (the after-rating given). */
export class LocalPracticesDataSource {
  list = (): readonly Practice[] => ALL_PRACTICES;

  get = (id: string): Practice | undefined => getPractice(id);

  markDone = (id: string): Promise<Stored<number>> =>
    updateRecord(PRACTICES_DONE, (counts) => {
      // Counting from the value handed to the updater, not from an earlier read, keeps overlapping
      // marks from being lost.
      const done = countOf(counts, id) + 1;
      return { next: { ...counts, [id]: done }, result: done };
    });

  getDoneCount = async (id: string): Promise<number> => countOf(await readValue(PRACTICES_DONE), id);

  clear = (): Promise<Stored<void>> => updateRecord(PRACTICES_DONE, () => ({ next: {}, result: undefined }));
}

export const practicesRepo = new LocalPracticesDataSource();
