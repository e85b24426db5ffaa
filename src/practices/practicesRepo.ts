import { DATA_NS, getJSON, updateJSON } from "@/storage";

import { ALL_PRACTICES, getPractice, type Practice } from "./catalogue";

export const PRACTICES_DONE_KEY = `${DATA_NS}/practices/done`;

type DoneCounts = Record<string, number>;

/** Any stored value as counts: anything but a plain object counts as none done. */
function normaliseCounts(stored: unknown): DoneCounts {
  return typeof stored === "object" && stored !== null && !Array.isArray(stored)
    ? (stored as DoneCounts)
    : {};
}

const countOf = (counts: DoneCounts, id: string): number => {
  const n = Object.prototype.hasOwnProperty.call(counts, id) ? counts[id] : undefined;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** The catalogue and how many times each practice was finished (the after-rating given). */
export class LocalPracticesDataSource {
  constructor(private readonly key: string = PRACTICES_DONE_KEY) {}

  list = (): readonly Practice[] => ALL_PRACTICES;

  get = (id: string): Practice | undefined => getPractice(id);

  markDone = (id: string): Promise<void> =>
    updateJSON(this.key, normaliseCounts, (counts) => ({
      next: { ...counts, [id]: countOf(counts, id) + 1 },
      result: undefined,
    }));

  getDoneCount = async (id: string): Promise<number> =>
    countOf(normaliseCounts(await getJSON(this.key, undefined)), id);

  clear = (): Promise<void> => updateJSON(this.key, normaliseCounts, () => ({ next: {}, result: undefined }));
}

export const practicesRepo = new LocalPracticesDataSource();
