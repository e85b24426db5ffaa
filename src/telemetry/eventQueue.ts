import { APP_VERSION } from "@/config/webService";
import { appState } from "@/platform/appState";
import { randomUUID } from "@/platform/random";
import { APP_OPEN_DAY_PREFIX, getInstallId, getRaw, todayKey, writeRaw } from "@/storage";

import { isTelemetryEnabledSync, primeConsent } from "./consent";
import { type EventRecord, sanitizePayload, type TelemetryPayload } from "./eventRecord";
import { enqueue, readAll, removeByUids } from "./queueStore";
import { sendBatch } from "./sendBatch";

export { COMMENT_MAX_LENGTH, type EventRecord, sanitizePayload, type TelemetryPayload } from "./eventRecord";
export {
  clearQueue,
  enqueue,
  QUEUE_KEY,
  QUEUE_MAX_EVENTS,
  readAll,
  removeByUids,
  withLock,
} from "./queueStore";
export { type BatchResult, sendBatch } from "./sendBatch";

export const MAX_EVENTS_PER_BATCH = 40;
export const FLUSH_MIN_INTERVAL_MS = 15_000;
export { APP_OPEN_DAY_PREFIX } from "@/storage";

let seq = 0;
let flushInFlight = false;
let lastFlushStart = 0;
let foregroundListening = false;
let flushesHeld = false;

/** While held (the app is locked) nothing is sent; a release sends what waited. */
export function holdFlushes(held: boolean): void {
  const released = flushesHeld && !held;
  flushesHeld = held;
  if (released) void flush(true);
}

/** An event record without `seq`; the time is taken when the call starts. */
export async function buildEvent(
  name: string,
  payload: Readonly<TelemetryPayload> = {},
): Promise<EventRecord> {
  const ts = Date.now();
  const clean = sanitizePayload(payload);
  const installId = await getInstallId();
  return {
    event_uid: randomUUID(),
    install_id: installId,
    event: name,
    ts,
    app_version: APP_VERSION,
    ...clean,
  };
}

async function record(name: string, payload: Readonly<TelemetryPayload>): Promise<boolean> {
  if (!isTelemetryEnabledSync()) return false;
  const built = await buildEvent(name, payload);
  seq += 1;
  await enqueue({ ...built, seq });
  return true;
}

/** Records one usage event in the background; the caller never waits and never sees a failure. */
export function track(name: string, payload: Readonly<TelemetryPayload> = {}): void {
  record(name, payload)
    .then((recorded) => (recorded ? flush() : undefined))
    .catch(() => {});
}

/** Sends the queue in batches of 40; without `force`, at most one flush starts per 15 s. */
export async function flush(force = false): Promise<void> {
  if (flushesHeld || flushInFlight || !isTelemetryEnabledSync()) return;
  const now = Date.now();
  if (!force && now - lastFlushStart < FLUSH_MIN_INTERVAL_MS) return;
  flushInFlight = true;
  lastFlushStart = now;
  try {
    // One pass more than the queue needs now, for events recorded while this flush runs.
    const passes = Math.ceil((await readAll()).length / MAX_EVENTS_PER_BATCH) + 1;
    for (let pass = 0; pass < passes; pass += 1) {
      const queue = await readAll();
      if (queue.length === 0) break;
      const batch = queue.slice(0, MAX_EVENTS_PER_BATCH);
      if (!(await sendBatch(batch)).ok) break;
      await removeByUids(batch.map((r) => r.event_uid));
      if (queue.length <= MAX_EVENTS_PER_BATCH) break;
    }
  } catch {
    // The batch stays queued for a later flush.
  } finally {
    flushInFlight = false;
  }
}

/** Start-up step: load consent, record the day's "app_open", follow foreground returns, flush. */
export async function initTelemetry(): Promise<void> {
  try {
    const consent = await primeConsent();
    const dayKey = `${APP_OPEN_DAY_PREFIX}/${todayKey()}`;
    if (consent && (await getRaw(dayKey)) === null) {
      await writeRaw(dayKey, "1");
      // Awaited so that the forced flush below already finds the event in the queue.
      await record("app_open", {});
    }
    if (!foregroundListening) {
      foregroundListening = true;
      appState.subscribe((state) => {
        if (state === "active") void flush(true);
      });
    }
    await flush(true);
  } catch {
    // Telemetry never holds up or breaks the start.
  }
}
