import { hasUnreadable, readValue, updateRecord } from "./records";
import type { StoredKey } from "./registry";
import type { Stored } from "./stored";

/**
 * A stored list of records, oldest first: what the diary, the practice history and the analyses
 * share. It lists every record that reads, and a change keeps aside what did not.
 */
export function recordList<T>(entry: StoredKey<unknown>) {
  const list = entry as StoredKey<T[]>;
  return {
    list: (): Promise<T[]> => readValue(list),
    append: (record: T): Promise<Stored<T>> =>
      updateRecord(list, (records) => ({ next: [...records, record], result: record })),
    clear: (): Promise<Stored<void>> => updateRecord(list, () => ({ next: [], result: undefined })),
    /** Removes the records `matches` picks; the answer says whether that was stored. */
    removeWhere: (matches: (record: T) => boolean): Promise<Stored<void>> =>
      updateRecord(list, (records) => ({ next: records.filter((r) => !matches(r)), result: undefined })),
    hasUnreadable: (): Promise<boolean> => hasUnreadable(list),
  };
}
