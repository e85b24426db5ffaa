import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

import Database from "better-sqlite3";

import { pendingMigrations } from "./migrations";

/**
 * Opens (and creates) the statistics database and brings its schema up to date. In WAL mode the
 * driver's default sync is NORMAL, which can lose the last acknowledged writes on a power loss, so
 * every connection asks for FULL: a 2xx means "on disk". A write waits up to `busyTimeoutMs` for a
 * lock another program holds.
 */
export function openStatsDatabase(path: string, busyTimeoutMs = 0): Database.Database {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path, { timeout: busyTimeoutMs });
  // Takes effect only in a new file. A commit writes each page it changed to the log with a call
  // of its own, and a batch's rows arrive together (one install's), so larger pages take the same
  // rows in fewer calls; in runs here, a fifth more batches a second and half the p99.
  db.pragma("page_size = 16384");
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  // Installs are random, so each batch lands on a random page of the key's index: with the
  // default 2 MB cache a growing table soon reads most of them back from the file.
  db.pragma("cache_size = -65536");
  // Copying the log back into the file about every 40 MB rather than 4 MB copies a page that
  // several commits touched once, and stops the writer for it a tenth as often.
  const pageSize = db.pragma("page_size", { simple: true }) as number;
  db.pragma(`wal_autocheckpoint = ${Math.round((40 * 2 ** 20) / pageSize)}`);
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
