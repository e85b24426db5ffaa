import { parseJSON, readRaw, setRaw } from "./keyValueAccess";

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every earlier task of the same key has settled, so two read-modify-write
 * sequences on one stored value never interleave.
 */
export function withKeyLock<R>(key: string, task: () => Promise<R>): Promise<R> {
  return withKeyLocks([key], task);
}

/**
 * Runs `task` once every earlier task of any of the keys has settled, holding all of them at once:
 * for a change that rewrites several stored values together.
 */
export function withKeyLocks<R>(keys: readonly string[], task: () => Promise<R>): Promise<R> {
  const previous = Promise.all(keys.map((key) => tails.get(key)));
  // Tails never reject, so the task runs however the earlier ones ended.
  const run = previous.then(task);
  const tail = run.catch(() => undefined);
  for (const key of keys) {
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
  }
  return run;
}

/** What a change of a stored value answers: the value to store (omit to store nothing) and a result. */
export type Change<T, R> = { next?: T; result: R };

/**
 * Reads the raw text under the key's lock, applies `change` and writes its `next`. When the store
 * threw on the read (as opposed to the key being absent) nothing is written: a write then would
 * replace good stored data with a value built from nothing. The change still runs on the absent
 * value so the caller gets an answer, and the store keeps what it had.
 */
export function updateRaw<R>(key: string, change: (raw: string | null) => Change<string, R>): Promise<R> {
  return withKeyLock(key, async () => {
    const read = await readRaw(key);
    const raw = read.ok ? read.value : null;
    const { next, result } = change(raw);
    if (read.ok && next !== undefined && next !== raw) await setRaw(key, next);
    return result;
  });
}

/**
 * `updateRaw` for JSON values. `normalise` turns the parsed stored value (undefined when absent or
 * not JSON) into a well-formed value; corrupt text is thus replaced only when a change is written.
 */
export function updateJSON<T, R>(
  key: string,
  normalise: (stored: unknown) => T,
  change: (value: T) => Change<T, R>,
): Promise<R> {
  return updateRaw(key, (raw) => {
    const { next, result } = change(normalise(parseJSON(raw, undefined)));
    return { next: next === undefined ? undefined : JSON.stringify(next), result };
  });
}
