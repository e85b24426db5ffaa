import { keyLocks } from "@/platform/keyLocks";

import { parseJSON, readRaw, writeRaw } from "./keyValueAccess";
import type { Stored } from "./stored";

/**
 * Runs `task` after every earlier task of the same key has settled, in this tab and in every other
 * tab of the app, so two read-modify-write sequences on one stored value never interleave.
 */
export function withKeyLock<R>(key: string, task: () => Promise<R>): Promise<R> {
  return withKeyLocks([key], task);
}

/**
 * Runs `task` once every earlier task of any of the keys has settled, holding all of them at once:
 * for a change that rewrites several stored values together. Inside it, never wait for another
 * locked task of these keys: it would wait for this one.
 */
export function withKeyLocks<R>(keys: readonly string[], task: () => Promise<R>): Promise<R> {
  return keyLocks.withLocks(keys, task);
}

/** What a change of a stored value answers: the value to store (omit to store nothing) and a result. */
export type Change<T, R> = { next?: T; result: R };

/**
 * Reads the raw text under the key's lock, applies `change` and writes its `next`; answers the
 * change's result when what it meant is stored. When the store threw on the read (as opposed to
 * the key being absent) nothing is written: a write then would replace good stored data with a
 * value built from nothing.
 */
export function updateRaw<R>(
  key: string,
  change: (raw: string | null) => Change<string, R>,
): Promise<Stored<R>> {
  return withKeyLock(key, async (): Promise<Stored<R>> => {
    const read = await readRaw(key);
    if (!read.ok) return { ok: false, reason: "unread" };
    const { next, result } = change(read.value);
    if (next !== undefined && next !== read.value && !(await writeRaw(key, next))) {
      return { ok: false, reason: "not-stored" };
    }
    return { ok: true, value: result };
  });
}

/**
 * `updateRaw` for JSON values of the device's own. `normalise` turns the parsed stored value
 * (undefined when absent or not JSON) into a well-formed value.
 */
export function updateJSON<T, R>(
  key: string,
  normalise: (stored: unknown) => T,
  change: (value: T) => Change<T, R>,
): Promise<Stored<R>> {
  return updateRaw(key, (raw) => {
    const { next, result } = change(normalise(parseJSON(raw, undefined)));
    return { next: next === undefined ? undefined : JSON.stringify(next), result };
  });
}
