import { StartupError } from "../startupError";

/** One schema change, as each database writes it. */
export interface Migration {
  version: number;
  sqlite: string;
  postgres: string;
}

/**
 * The schema, change by change; each runs once per database, in order, recorded in
 * `schema_migrations`. Add new ones at the end; never edit one that has shipped. The first
 * creates the tables only where they are missing, so databases from before the record keep
 * their rows.
 */
const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    sqlite: `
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
);`,
    // A UUID column keeps the key at 16 bytes, so more of the unique index stays in memory.
    postgres: `
CREATE TABLE app_events (
  event_uid   UUID PRIMARY KEY,
  install_id  UUID NOT NULL,
  event       TEXT NOT NULL,
  ts          BIGINT NOT NULL,
  app_version TEXT NOT NULL,
  seq         BIGINT NOT NULL,
  payload     JSONB NOT NULL,
  received_at BIGINT NOT NULL
);
CREATE INDEX app_events_by_event ON app_events (event, ts);
CREATE TABLE feedback (
  event_uid   UUID PRIMARY KEY,
  install_id  UUID NOT NULL,
  value       TEXT NOT NULL,
  trigger     TEXT NOT NULL,
  app_version TEXT NOT NULL,
  client_ts   TEXT NOT NULL,
  received_at BIGINT NOT NULL
);`,
  },
  {
    version: 2,
    sqlite: `
CREATE INDEX app_events_by_install ON app_events (install_id, ts);
CREATE INDEX feedback_by_trigger ON feedback (trigger, client_ts);
CREATE INDEX feedback_by_install ON feedback (install_id, client_ts);`,
    postgres: `
CREATE INDEX app_events_by_install ON app_events (install_id, ts);
CREATE INDEX feedback_by_trigger ON feedback (trigger, client_ts);
CREATE INDEX feedback_by_install ON feedback (install_id, client_ts);`,
  },
  {
    // Event ids are random, so a key of the id alone put each event of a batch on a page of its
    // own: a growing table wrote about one page per event. Keyed by install first, a batch's events
    // (one install's) share a page or two. A resent event always carries the install it was
    // queued with, so it still meets its row.
    version: 3,
    sqlite: `
CREATE TABLE app_events_by_install_key (
  event_uid   TEXT NOT NULL,
  install_id  TEXT NOT NULL,
  event       TEXT NOT NULL,
  ts          INTEGER NOT NULL,
  app_version TEXT NOT NULL,
  seq         INTEGER NOT NULL,
  payload     TEXT NOT NULL,
  received_at INTEGER NOT NULL,
  PRIMARY KEY (install_id, event_uid)
);
INSERT INTO app_events_by_install_key
  SELECT event_uid, install_id, event, ts, app_version, seq, payload, received_at FROM app_events ORDER BY rowid;
DROP TABLE app_events;
ALTER TABLE app_events_by_install_key RENAME TO app_events;
CREATE INDEX app_events_by_event ON app_events (event, ts);
CREATE INDEX app_events_by_install ON app_events (install_id, ts);`,
    postgres: `
ALTER TABLE app_events DROP CONSTRAINT app_events_pkey;
ALTER TABLE app_events ADD PRIMARY KEY (install_id, event_uid);`,
  },
];

export const SCHEMA_VERSION = MIGRATIONS.at(-1)?.version ?? 0;

/** The migrations a database at `current` still needs; a schema newer than this code refuses to start. */
export function pendingMigrations(current: number, where: string): readonly Migration[] {
  if (current > SCHEMA_VERSION)
    throw new StartupError(
      `The database ${where} has schema version ${current}, newer than this service's ${SCHEMA_VERSION}: run the newer service, or point it at another database.`,
    );
  return MIGRATIONS.filter((m) => m.version > current);
}
