import { heldText, holdMark, holdText } from "./heldTexts";
import { withKeyLock } from "./keyLock";
import { readRaw } from "./keyValueAccess";
import { decode, type RecordRead } from "./records";
import type { StoredKey } from "./registry";

/**
 * Reads the values into memory, each after the changes of it queued before, for `peekRecord` to
 * answer at once. Resolves when done; a value the store could not read is simply not held.
 */
export async function readAhead(entries: readonly StoredKey<unknown>[]): Promise<void> {
  await Promise.all(
    entries.map((entry) =>
      withKeyLock(entry.key, async () => {
        const mark = holdMark();
        const read = await readRaw(entry.key);
        if (read.ok) holdText(entry.key, read.value, mark);
      }),
    ),
  );
}

/**
 * The value as `readRecord` would give it, at once, when it was read ahead and nothing has changed
 * it since; undefined otherwise. Each call decodes a fresh copy, free to change.
 */
export function peekRecord<T>(entry: StoredKey<T>): RecordRead<T> | undefined {
  const text = heldText(entry.key);
  return text === undefined ? undefined : { ok: true, ...decode(entry.kind, text) };
}
