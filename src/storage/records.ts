import { type Change, withKeyLock, withKeyLocks } from "./keyLock";
import { readRaw, writeRaw } from "./keyValueAccess";
import { type StoredKey, UNREADABLE_KIND, unreadableKeyOf } from "./registry";
import { notStored, type Stored } from "./stored";
import type { StoredKind } from "./storedKinds";

/** A stored value as read: what can be used of it, and whether some of its text could not be read. */
export interface Decoded<T> {
  value: T;
  damaged: boolean;
}

export type RecordRead<T> = ({ ok: true } & Decoded<T>) | { ok: false };

/**
 * The latest text read of each kind, whether it was damaged, and its value until one caller takes
 * it: a screen that asks whether its records are damaged and lists them reads one text twice, and
 * decodes it once. A value goes to one caller alone, since a change may edit what it is given.
 */
const lastRead = new WeakMap<StoredKind<unknown>, { raw: string; damaged: boolean; value?: unknown }>();

function readText<T>(kind: StoredKind<T>, raw: string): Decoded<T> {
  const quick = kind.quickRead?.(raw);
  if (quick !== undefined) return { value: quick, damaged: false };
  const checked = kind.text.safeParse(raw);
  if (checked.success) return { value: checked.data, damaged: false };
  return { value: kind.salvage(raw) ?? fallbackOf(kind), damaged: true };
}

/** A stored text through its kind: checked, and when damaged, what still reads of it. */
export function decode<T>(kind: StoredKind<T>, raw: string | null): Decoded<T> {
  if (raw === null) return { value: fallbackOf(kind), damaged: false };
  const last = lastRead.get(kind);
  if (last && "value" in last && last.raw === raw) {
    lastRead.set(kind, { raw, damaged: last.damaged });
    return { value: last.value as T, damaged: last.damaged };
  }
  const read = readText(kind, raw);
  lastRead.set(kind, { raw, damaged: read.damaged });
  return read;
}

/** Whether a stored text is damaged; its value is kept for the next `decode` of the same text. */
function isDamaged(kind: StoredKind<unknown>, raw: string | null): boolean {
  if (raw === null) return false;
  const last = lastRead.get(kind);
  if (last && last.raw === raw) return last.damaged;
  const read = readText(kind, raw);
  lastRead.set(kind, { raw, ...read });
  return read.damaged;
}

/** A fresh copy, since a change may edit the value it is given. */
const fallbackOf = <T>(kind: StoredKind<T>): T => JSON.parse(JSON.stringify(kind.fallback)) as T;

/**
 * The unreadable texts of a value kept aside (`kept`, as stored, or null), with `more` added once
 * each. A kept text that is itself damaged is kept whole among them.
 */
export function withUnreadable(kept: string | null | undefined, more: readonly string[]): string {
  const { value: texts, damaged } = decode(UNREADABLE_KIND, kept ?? null);
  if (damaged && kept) texts.push(kept);
  for (const text of more) if (!texts.includes(text)) texts.push(text);
  return JSON.stringify(texts);
}

/**
 * Keeps a text that could not be read beside its key, before anything is written over it; answers
 * whether it is kept. Runs inside the value's lock.
 */
function keepAside(key: string, raw: string): Promise<boolean> {
  const aside = unreadableKeyOf(key);
  return withKeyLock(aside, async () => {
    const kept = await readRaw(aside);
    return kept.ok && (await writeRaw(aside, withUnreadable(kept.value, [raw])));
  });
}

/**
 * The stored value, after every change of it queued before. Never throws: a store that fails
 * answers not ok, a damaged value gives every record of it that reads.
 */
export function readRecord<T>(entry: StoredKey<T>): Promise<RecordRead<T>> {
  return withKeyLock(entry.key, () => readHeld(entry));
}

/** `readRecord` for a task that already holds the key's lock (see `withKeyLocks`). */
export async function readHeld<T>(entry: StoredKey<T>): Promise<RecordRead<T>> {
  const read = await readRaw(entry.key);
  return read.ok ? { ok: true, ...decode(entry.kind, read.value) } : { ok: false };
}

/** The value, or its fallback when the store failed. */
export async function readValue<T>(entry: StoredKey<T>): Promise<T> {
  const read = await readRecord(entry);
  return read.ok ? read.value : decode(entry.kind, null).value;
}

/**
 * Changes a stored value under its lock (in every tab) and answers whether the change is stored.
 * The change gets what reads of the value; when some of it did not read, that text is first kept
 * beside the key, so a write never destroys what could not be read. A value the store could not
 * read at all is never written.
 */
export function updateRecord<T, R>(
  entry: StoredKey<T>,
  change: (value: T) => Change<T, R>,
): Promise<Stored<R>> {
  return withKeyLock(entry.key, () => updateHeld(entry, change));
}

/** `updateRecord` for a task that already holds the key's lock (see `withKeyLocks`). */
export async function updateHeld<T, R>(
  entry: StoredKey<T>,
  change: (value: T) => Change<T, R>,
): Promise<Stored<R>> {
  const read = await readRaw(entry.key);
  if (!read.ok) return notStored("unread");
  const { value, damaged } = decode(entry.kind, read.value);
  const { next, result } = change(value);
  if (next === undefined) return { ok: true, value: result };
  const text = entry.kind.encode(next);
  if (text === read.value) return { ok: true, value: result };
  if (damaged && !(await keepAside(entry.key, read.value!))) return notStored("not-stored");
  if (!(await writeRaw(entry.key, text))) return notStored("not-stored");
  return { ok: true, value: result };
}

/**
 * Stores a value that does not depend on what was there (a flag, a name), so it is written even
 * when the old one could not be read; a damaged old text is kept aside first.
 */
export function setRecord<T>(entry: StoredKey<T>, value: T): Promise<Stored<T>> {
  return withKeyLock(entry.key, async (): Promise<Stored<T>> => {
    const read = await readRaw(entry.key);
    const text = entry.kind.encode(value);
    if (read.ok && read.value === text) return { ok: true, value };
    if (read.ok && decode(entry.kind, read.value).damaged && !(await keepAside(entry.key, read.value!))) {
      return notStored("not-stored");
    }
    return (await writeRaw(entry.key, text)) ? { ok: true, value } : notStored("not-stored");
  });
}

/**
 * Whether some old records of the value could not be read: its text is damaged now, or texts it
 * once held are kept aside. A screen says so calmly; nothing of them is lost.
 */
export function hasUnreadable(entry: StoredKey<unknown>): Promise<boolean> {
  const aside = unreadableKeyOf(entry.key);
  return withKeyLocks([entry.key, aside], async () => {
    const [value, kept] = await Promise.all([readRaw(entry.key), readRaw(aside)]);
    const damaged = value.ok && isDamaged(entry.kind, value.value);
    return damaged || (kept.ok && kept.value !== null && kept.value !== "[]");
  });
}
