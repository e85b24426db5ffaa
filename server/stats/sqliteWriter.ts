/**
 * The SQLite store's own thread: it holds the connection, so a write that waits for another
 * program's lock, and every sync to disk, waits here rather than on the service's event loop.
 */
import { parentPort, workerData } from "node:worker_threads";

import type { AppEvent } from "./schemas";
import { openStatsDatabase } from "./sqliteDatabase";
import { OPENED, type WriterOptions, type WriterReply, type WriterRequest } from "./sqliteStatsStore";
import type { StoreWrite } from "./statsStore";

function serve(port: NonNullable<typeof parentPort>, { path, busyTimeoutMs }: WriterOptions): void {
  const db = openStatsDatabase(path, busyTimeoutMs);
  const insertEvent = db.prepare(
    `INSERT OR IGNORE INTO app_events (event_uid, install_id, event, ts, app_version, seq, payload, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAnswer = db.prepare(
    `INSERT OR IGNORE INTO feedback (event_uid, install_id, value, trigger, app_version, client_ts, received_at)
     VALUES (@event_uid, @install_id, @value, @trigger, @app_version, @client_ts, @received_at)`,
  );
  const countEvents = db.prepare("SELECT COUNT(*) FROM app_events").pluck();
  const countFeedback = db.prepare("SELECT COUNT(*) FROM feedback").pluck();
  // The whole record is kept as its payload, beside the columns it is looked up by.
  const insertBatch = (events: readonly AppEvent[], receivedAt: number) =>
    events.reduce(
      (stored, e) =>
        stored +
        insertEvent.run(
          e.event_uid,
          e.install_id,
          e.event,
          e.ts,
          e.app_version,
          e.seq,
          JSON.stringify(e),
          receivedAt,
        ).changes,
      0,
    );
  const writeGroup = db.transaction((writes: readonly StoreWrite[]) =>
    writes.map((w) =>
      w.kind === "events"
        ? insertBatch(w.events, w.receivedAt)
        : insertAnswer.run({ ...w.answer, received_at: w.receivedAt }).changes,
    ),
  );

  port.on("message", (request: WriterRequest) => {
    try {
      const result =
        request.op === "write"
          ? writeGroup.immediate(request.writes)
          : request.op === "countEvents"
            ? (countEvents.get() as number)
            : request.op === "countFeedback"
              ? (countFeedback.get() as number)
              : (db.close(), null);
      port.postMessage({ id: request.id, result } satisfies WriterReply);
    } catch (error) {
      const { message, code } = error as { message: string; code?: string };
      port.postMessage({ id: request.id, error: { message, code } } satisfies WriterReply);
    }
  });
}

if (parentPort) {
  try {
    serve(parentPort, workerData as WriterOptions);
    parentPort.postMessage({ id: OPENED, result: null } satisfies WriterReply);
  } catch (error) {
    const startup = (error as Error).name === "StartupError";
    parentPort.postMessage({
      id: OPENED,
      error: { message: (error as Error).message, startup },
    } satisfies WriterReply);
  }
}
