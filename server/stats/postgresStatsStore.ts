import { Pool } from "pg";

import { StartupError } from "../startupError";
import { describeDatabase } from "./databaseAddress";
import { groupCommits } from "./groupCommit";
import { pendingMigrations } from "./migrations";
import type { AppEvent } from "./schemas";
import type { StatsStore, StoreWrite } from "./statsStore";
import { StoreUnavailable } from "./storeUnavailable";

export interface PostgresStoreOptions {
  /** Connections of this process's pool. */
  poolSize: number;
  /** How long a write waits for a connection of a full pool, or for a new one. */
  connectTimeoutMs: number;
  /** How long one statement may run before the database stops it. */
  statementTimeoutMs: number;
}

/** Well below the app's own 10 s: a write that cannot be made in time answers 503 while the app still listens. */
const POSTGRES_DEFAULTS: PostgresStoreOptions = {
  poolSize: 6,
  connectTimeoutMs: 2_000,
  statementTimeoutMs: 5_000,
};

/** Held while one process brings the schema up to date, so processes started together take turns. */
const MIGRATION_LOCK = 7_304_118;

/**
 * Failures that mean "not now" rather than a fault of the statement: a connection that could not be
 * made or was lost (no SQLSTATE, or class 08), too many connections (53), a statement stopped by a
 * timeout or an operator (57), a transaction the database rolled back (40), a lock not granted.
 */
function isUnavailable(error: unknown): boolean {
  if (error instanceof StoreUnavailable) return true;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string" || !/^[0-9A-Z]{5}$/.test(code)) return true;
  return ["08", "53", "57", "40"].includes(code.slice(0, 2)) || code === "55P03";
}

const unavailable = (error: unknown) =>
  isUnavailable(error)
    ? new StoreUnavailable(`The database cannot take writes now: ${(error as Error).message}`)
    : error;

/**
 * A whole group in one statement, so one round trip and one commit: the group's events travel as
 * one JSON array (each element is also the stored payload) and its answers as column arrays; a
 * resent record meets its key and is skipped, and the ids that were new come back. The statement's
 * text never changes; only its parameters carry the records. Rows go in key order: groups written
 * at once by two processes, or two in flight in one, then take their keys' locks in one order and
 * cannot deadlock over a batch sent to both.
 */
const INSERT_GROUP = `
WITH new_events AS (
  INSERT INTO app_events (event_uid, install_id, event, ts, app_version, seq, payload, received_at)
  SELECT (e->>'event_uid')::uuid, (e->>'install_id')::uuid, e->>'event', (e->>'ts')::bigint,
         e->>'app_version', (e->>'seq')::bigint, e, received_at
  FROM ROWS FROM (jsonb_array_elements($1::jsonb), unnest($2::bigint[])) AS batch (e, received_at)
  ORDER BY 2, 1
  ON CONFLICT (install_id, event_uid) DO NOTHING
  RETURNING install_id, event_uid
), new_answers AS (
  INSERT INTO feedback (event_uid, install_id, value, trigger, app_version, client_ts, received_at)
  SELECT * FROM unnest($3::uuid[], $4::uuid[], $5::text[], $6::text[], $7::text[], $8::text[], $9::bigint[])
  ORDER BY 1
  ON CONFLICT (event_uid) DO NOTHING
  RETURNING event_uid
)
SELECT 'event' AS kind, install_id::text || ' ' || event_uid::text AS uid FROM new_events
UNION ALL SELECT 'answer', event_uid::text FROM new_answers`;

/** The statement's parameters for a group. */
function groupParameters(writes: readonly StoreWrite[]): unknown[] {
  const events: AppEvent[] = [];
  const eventsReceivedAt: number[] = [];
  const answers: unknown[][] = Array.from({ length: 7 }, () => []);
  for (const write of writes) {
    if (write.kind === "events")
      for (const e of write.events) {
        events.push(e);
        eventsReceivedAt.push(write.receivedAt);
      }
    else {
      const { answer, receivedAt } = write;
      [
        answer.event_uid,
        answer.install_id,
        answer.value,
        answer.trigger,
        answer.app_version,
        answer.client_ts,
        receivedAt,
      ].forEach((value, i) => answers[i]!.push(value));
    }
  }
  return [JSON.stringify(events), eventsReceivedAt, ...answers];
}

/**
 * Each write's count of new records, as if the writes had come one after another: an id sent twice
 * in the group counts for the first write that carries it.
 */
function countNew(writes: readonly StoreWrite[], stored: readonly { kind: string; uid: string }[]) {
  const events = new Set(stored.filter((r) => r.kind === "event").map((r) => r.uid));
  const answers = new Set(stored.filter((r) => r.kind === "answer").map((r) => r.uid));
  return writes.map((w) =>
    w.kind === "events"
      ? w.events.reduce((n, e) => n + (events.delete(`${e.install_id} ${e.event_uid}`) ? 1 : 0), 0)
      : answers.delete(w.answer.event_uid)
        ? 1
        : 0,
  );
}

async function migrate(pool: Pool, where: string): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    await client.query(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)",
    );
    const { rows } = await client.query<{ version: number }>(
      "SELECT COALESCE(MAX(version), 0) AS version FROM schema_migrations",
    );
    for (const migration of pendingMigrations(rows[0]?.version ?? 0, where)) {
      await client.query("BEGIN");
      try {
        await client.query(migration.postgres);
        await client.query("INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)", [
          migration.version,
          Date.now(),
        ]);
        await client.query("COMMIT");
      } catch (error) {
        await client.query("ROLLBACK");
        throw error;
      }
    }
  } finally {
    // Ending the session lets go of the lock as well.
    client.release(true);
  }
}

/**
 * The statistics store over a PostgreSQL database, through a pool of this process's own. The
 * schema is brought up to date first; a database that cannot be reached ends the start.
 */
export async function openPostgresStatsStore(
  url: string,
  options: Partial<PostgresStoreOptions> = {},
): Promise<StatsStore> {
  const { poolSize, connectTimeoutMs, statementTimeoutMs } = { ...POSTGRES_DEFAULTS, ...options };
  const where = describeDatabase(url);
  const pool = new Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: connectTimeoutMs,
    statement_timeout: statementTimeoutMs,
    // Also when the database stops answering altogether, without closing the connection.
    query_timeout: statementTimeoutMs + 1_000,
    application_name: "velumi",
    keepAlive: true,
  });
  // An idle connection that the database closed (a restart): the pool drops it and opens a fresh
  // one when next asked, so the service reconnects by itself.
  pool.on("error", () => undefined);
  // The same for a connection lost while checked out between two statements: unheard, the
  // client's error would end the process; the next statement on it fails and is answered 503.
  pool.on("connect", (client) => client.on("error", () => undefined));

  try {
    await migrate(pool, where);
  } catch (error) {
    await pool.end();
    if (error instanceof StartupError) throw error;
    throw new StartupError(
      `Cannot prepare the database ${where}: ${(error as Error).message}. Check VELUMI_DATABASE_URL and that PostgreSQL is running.`,
    );
  }

  const writer = groupCommits<StoreWrite, number>(
    async (writes) => {
      // One statement commits by itself, all or none; a connection that failed in it is closed
      // by the pool rather than reused.
      const { rows } = await pool
        .query<{ kind: string; uid: string }>({
          name: "insert-group",
          text: INSERT_GROUP,
          values: groupParameters(writes),
        })
        .catch((error: unknown) => {
          throw unavailable(error);
        });
      return countNew(writes, rows);
    },
    // Four groups side by side on four connections: some are written while others wait for their
    // sync to disk, and the pool keeps connections for the counts.
    { maxQueued: 256, maxGroup: 64, inFlight: 4 },
  );

  const count = async (table: "app_events" | "feedback") => {
    const { rows } = await pool
      .query<{ n: number }>(`SELECT COUNT(*)::int AS n FROM ${table}`)
      .catch((error: unknown) => {
        throw unavailable(error);
      });
    return rows[0]?.n ?? 0;
  };

  return {
    insertEvents: (events, receivedAt) => writer.submit({ kind: "events", events, receivedAt }),
    insertFeedback: async (answer, receivedAt) =>
      (await writer.submit({ kind: "feedback", answer, receivedAt })) === 1,
    countEvents: () => count("app_events"),
    countFeedback: () => count("feedback"),
    close: async () => {
      await writer.drained();
      await pool.end();
    },
  };
}
