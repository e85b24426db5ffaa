import { EVENT_QUEUE, getJSON, setJSON, updateJSON, withKeyLock } from "@/storage";

import type { EventRecord } from "./eventRecord";

export const QUEUE_KEY = EVENT_QUEUE.key;
export const QUEUE_MAX_EVENTS = 200;

/**
 * The stored queue as a list of records. Anything that is not an array reads as empty; entries
 * without an `event_uid` text are left out, since they could never be removed once sent.
 */
function toQueue(stored: unknown): EventRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (r): r is EventRecord =>
      typeof r === "object" && r !== null && typeof (r as { event_uid?: unknown }).event_uid === "string",
  );
}

/** Runs `task` after every earlier locked queue operation has settled, whether it failed or not. */
export function withLock<R>(task: () => Promise<R>): Promise<R> {
  return withKeyLock(QUEUE_KEY, task);
}

export async function readAll(): Promise<EventRecord[]> {
  return toQueue(await getJSON(QUEUE_KEY, []));
}

/**
 * Appends the record, keeping the newest 200, and answers the new length. The change goes
 * through the storage lock of the queue key, which `withLock` shares; when the read of the stored
 * queue failed, nothing is written, so a passing store error cannot wipe the queue.
 */
export async function enqueue(record: EventRecord): Promise<number> {
  const stored = await updateJSON(QUEUE_KEY, toQueue, (queue) => {
    const next = [...queue, record].slice(-QUEUE_MAX_EVENTS);
    return { next, result: next.length };
  });
  return stored.ok ? stored.value : 0;
}

export async function removeByUids(uids: readonly string[]): Promise<void> {
  if (uids.length === 0) return;
  const sent = new Set(uids);
  await updateJSON(QUEUE_KEY, toQueue, (queue) => {
    const next = queue.filter((r) => !sent.has(r.event_uid));
    return { next: next.length === queue.length ? undefined : next, result: undefined };
  });
}

export function clearQueue(): Promise<boolean> {
  return withLock(() => setJSON(QUEUE_KEY, []));
}
