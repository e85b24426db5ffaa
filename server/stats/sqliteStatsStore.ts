import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

import Database from "better-sqlite3";

import { groupCommits } from "./groupCommit";
import { pendingMigrations } from "./migrations";
import type { AppEvent } from "./schemas";
import { eventRow, type StatsStore, type StoreWrite } from "./statsStore";
import { StoreUnavailable } from "./storeUnavailable";

/**
 * While another program holds the write lock, the writer tries again after these pauses, then
 * gives up with 503. The pauses are timers, never SQLite's own busy wait, which would hold the
 * event loop and every page behind it.
 */
export const LOCK_RETRY_PAUSES_MS = [5, 10, 20, 40, 80, 160, 320] as const;

/** A database error that only means another connection holds the lock for now. */
function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED"));
}

async function retryWhileLocked<T>(run: () => T, pauses: readonly number[]): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return run();
    } catch (error) {
      const pause = pauses[attempt];
      if (!isBusy(error)) throw error;
      if (pause === undefined) throw new StoreUnavailable("Another program holds the database's lock");
      await sleep(pause);
    }
  }
}

/**
 * Opens (and creates) the statistics database and brings its schema up to date. In WAL mode the
 * driver's default sync is NORMAL, which can lose the last acknowledged writes on a power loss, so
 * every connection asks for FULL: a 2xx means "on disk".
 */
export function openStatsDatabase(path: string): Database.Database {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path, { timeout: 0 });
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)",
  );
  const current = db
    .prepare("SELECT COALESCE(MAX(version), 0) FROM schema_migrations")
    .pluck()
    .get() as number;
  const record = db.prepare("INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)");
  for (const migration of pendingMigrations(current, path)) {
    db.transaction(() => {
      db.exec(migration.sqlite);
      record.run(migration.version, Date.now());
    }).immediate();
  }
  return db;
}

/** The statistics store over an SQLite file; ":memory:" gives a throwaway one. */
export function openSqliteStatsStore(
  path: string,
  { lockRetryPausesMs = LOCK_RETRY_PAUSES_MS }: { lockRetryPausesMs?: readonly number[] } = {},
): StatsStore {
  const db = openStatsDatabase(path);
  const insertEvent = db.prepare(
    `INSERT OR IGNORE INTO app_events (event_uid, install_id, event, ts, app_version, seq, payload, received_at)
     VALUES (@event_uid, @install_id, @event, @ts, @app_version, @seq, @payload, @received_at)`,
  );
  const insertAnswer = db.prepare(
    `INSERT OR IGNORE INTO feedback (event_uid, install_id, value, trigger, app_version, client_ts, received_at)
     VALUES (@event_uid, @install_id, @value, @trigger, @app_version, @client_ts, @received_at)`,
  );
  const countEvents = db.prepare("SELECT COUNT(*) FROM app_events").pluck();
  const countFeedback = db.prepare("SELECT COUNT(*) FROM feedback").pluck();

  const insertBatch = (events: readonly AppEvent[], receivedAt: number) =>
    events.reduce((stored, e) => stored + insertEvent.run(eventRow(e, receivedAt)).changes, 0);
  const writeGroup = db.transaction((writes: readonly StoreWrite[]) =>
    writes.map((w) =>
      w.kind === "events"
        ? insertBatch(w.events, w.receivedAt)
        : insertAnswer.run({ ...w.answer, received_at: w.receivedAt }).changes,
    ),
  );

  const writer = groupCommits<StoreWrite, number>(
    (writes) => retryWhileLocked(() => writeGroup.immediate(writes), lockRetryPausesMs),
    {
      maxQueued: 256,
      maxGroup: 64,
    },
  );

  return {
    insertEvents: (events, receivedAt) => writer.submit({ kind: "events", events, receivedAt }),
    insertFeedback: async (answer, receivedAt) =>
      (await writer.submit({ kind: "feedback", answer, receivedAt })) === 1,
    countEvents: async () => countEvents.get() as number,
    countFeedback: async () => countFeedback.get() as number,
    close: async () => {
      await writer.drained();
      db.close();
    },
  };
}
