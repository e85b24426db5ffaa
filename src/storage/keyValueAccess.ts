import { store } from "@/platform/keyValue";

import { dropHeld } from "./heldTexts";

export type RawRead = { ok: true; value: string | null } | { ok: false };

/** Like `getRaw`, but tells an absent value (ok, null) from a store that failed (not ok). */
export async function readRaw(key: string): Promise<RawRead> {
  try {
    return { ok: true, value: await store.get(key) };
  } catch {
    return { ok: false };
  }
}

/** The stored text, or null when the key is absent or the store failed. */
export async function getRaw(key: string): Promise<string | null> {
  const read = await readRaw(key);
  return read.ok ? read.value : null;
}

/** Stores the text and answers whether the store took it; never throws. */
export async function writeRaw(key: string, value: string): Promise<boolean> {
  dropHeld([key]);
  try {
    await store.set(key, value);
    return true;
  } catch {
    // A failed write leaves the previous value.
    return false;
  } finally {
    dropHeld([key]);
  }
}

export function parseJSON(text: string | null, fallback: unknown): unknown {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

/**
 * The parsed stored value, or `fallback` when absent, unreadable or not JSON. The parsed value's
 * shape is not checked: callers check it.
 */
export async function getJSON(key: string, fallback: unknown): Promise<unknown> {
  return parseJSON(await getRaw(key), fallback);
}

/** Stores the value as JSON and answers whether the store took it. */
export function setJSON(key: string, value: unknown): Promise<boolean> {
  return writeRaw(key, JSON.stringify(value));
}

/** Every stored key, or null when the store failed. */
export async function listKeys(): Promise<string[] | null> {
  try {
    return await store.keys();
  } catch {
    return null;
  }
}

export async function getAllKeys(): Promise<string[]> {
  return (await listKeys()) ?? [];
}

/** Removes the keys and answers whether the store did; never throws. */
export async function tryRemoveKeys(keys: string[]): Promise<boolean> {
  if (keys.length === 0) return true;
  dropHeld(keys);
  try {
    await store.removeMany(keys);
    return true;
  } catch {
    return false;
  } finally {
    dropHeld(keys);
  }
}

export async function removeKeys(keys: string[]): Promise<void> {
  // A failure leaves the keys as they were.
  await tryRemoveKeys(keys);
}
