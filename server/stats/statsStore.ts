import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

import Database from "better-sqlite3";

import type { AppEvent, FeedbackAnswer } from "./schemas";

export interface StatsStore {
  /** Stores the events not seen before (by `event_uid`), all or none; answers how many were new. */
  insertEvents(events: readonly AppEvent[], receivedAt: number): number;
  /** Stores one survey answer once by its `event_uid`; answers whether it was new. */
  insertFeedback(answer: FeedbackAnswer, receivedAt: number): boolean;
  countEvents(): number;
  countFeedback(): number;
  close(): void;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS app_events (
  event_uid   TEXT PRIMARY KEY,
  install_id  TEXT NOT NULL,
  event       TEXT NOT NULL,
  ts          INTEGER NOT NULL,
  app_version TEXT NOT NULL,
  seq         INTEGER NOT NULL,
  payload     TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS app_events_by_event ON app_events (event, ts);
CREATE TABLE IF NOT EXISTS feedback (
  event_uid   TEXT PRIMARY KEY,
  install_id  TEXT NOT NULL,
  value       TEXT NOT NULL,
  trigger     TEXT NOT NULL,
  app_version TEXT NOT NULL,
  client_ts   TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
`;

/**
 * How long a write waits for a lock held by another connection. The driver waits synchronously,
 * inside the event loop, so the wait stays short and a busy database answers 503 instead.
 */
export const BUSY_TIMEOUT_MS = 50;

/**
 * Opens (and creates) the statistics database with its tables. Every connection sets its own
 * durability: in WAL mode the driver's default is NORMAL, which can lose the last acknowledged
 * writes on a power loss, so a 2xx would not mean "on disk".
 */
export function openStatsDatabase(path: string): Database.Database {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.exec(SCHEMA);
  return db;
}

/** The statistics store over its database; ":memory:" gives a throwaway one. */
export function openStatsStore(path: string): StatsStore {
  const db = openStatsDatabase(path);

  const insertEvent = db.prepare(
    `INSERT OR IGNORE INTO app_events (event_uid, install_id, event, ts, app_version, seq, payload, received_at)
     VALUES (@event_uid, @install_id, @event, @ts, @app_version, @seq, @payload, @received_at)`,
  );
  const insertAnswer = db.prepare(
    `INSERT OR IGNORE INTO feedback (event_uid, install_id, value, trigger, app_version, client_ts, received_at)
     VALUES (@event_uid, @install_id, @value, @trigger, @app_version, @client_ts, @received_at)`,
  );
  const countEvents = db.prepare("SELECT COUNT(*) AS n FROM app_events").pluck();
  const countFeedback = db.prepare("SELECT COUNT(*) AS n FROM feedback").pluck();

  const insertBatch = db.transaction((events: readonly AppEvent[], receivedAt: number) => {
    let stored = 0;
    for (const e of events) {
      const row = {
        event_uid: e.event_uid,
        install_id: e.install_id,
        event: e.event,
        ts: e.ts,
        app_version: e.app_version,
        seq: e.seq,
        payload: JSON.stringify(e),
        received_at: receivedAt,
      };
      stored += insertEvent.run(row).changes;
    }
    return stored;
  });

  return {
    insertEvents: (events, receivedAt) => insertBatch(events, receivedAt),
    insertFeedback: (answer, receivedAt) =>
      insertAnswer.run({ ...answer, received_at: receivedAt }).changes === 1,
    countEvents: () => countEvents.get() as number,
    countFeedback: () => countFeedback.get() as number,
    close: () => db.close(),
  };
}
