import { Pool, type PoolClient } from "pg";

import { StartupError } from "../startupError";
import { describeDatabase } from "./databaseAddress";
import { groupCommits } from "./groupCommit";
import { pendingMigrations } from "./migrations";
import { eventRow, type StatsStore, type StoreWrite } from "./statsStore";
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
  poolSize: 4,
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

const EVENT_COLUMNS = 8;

/** One INSERT of a whole batch: a resent event meets its key and is skipped. */
function insertEvents(client: PoolClient, write: Extract<StoreWrite, { kind: "events" }>) {
  const values: unknown[] = [];
  const rows = write.events.map((e, i) => {
    const row = eventRow(e, write.receivedAt);
    values.push(
      row.event_uid,
      row.install_id,
      row.event,
      row.ts,
      row.app_version,
      row.seq,
      row.payload,
      row.received_at,
    );
    const at = i * EVENT_COLUMNS;
    return `(${Array.from({ length: EVENT_COLUMNS }, (_, k) => `$${at + k + 1}`).join(", ")})`;
  });
  // Named, so each connection plans the statement for a batch of this size once.
  return client.query({
    name: `insert-events-${rows.length}`,
    text: `INSERT INTO app_events (event_uid, install_id, event, ts, app_version, seq, payload, received_at)
     VALUES ${rows.join(", ")} ON CONFLICT (event_uid) DO NOTHING`,
    values,
  });
}

function insertAnswer(client: PoolClient, { answer, receivedAt }: Extract<StoreWrite, { kind: "feedback" }>) {
  return client.query({
    name: "insert-answer",
    text: `INSERT INTO feedback (event_uid, install_id, value, trigger, app_version, client_ts, received_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (event_uid) DO NOTHING`,
    values: [
      answer.event_uid,
      answer.install_id,
      answer.value,
      answer.trigger,
      answer.app_version,
      answer.client_ts,
      receivedAt,
    ],
  });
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
      const client = await pool.connect().catch((error: unknown) => {
        throw unavailable(error);
      });
      try {
        await client.query("BEGIN");
        const counts: number[] = [];
        for (const write of writes) {
          const result =
            write.kind === "events" ? await insertEvents(client, write) : await insertAnswer(client, write);
          counts.push(result.rowCount ?? 0);
        }
        await client.query("COMMIT");
        client.release();
        return counts;
      } catch (error) {
        // The connection's state is unknown (it may be gone): it is closed, never reused.
        client.release(true);
        throw unavailable(error);
      }
    },
    { maxQueued: 256, maxGroup: 64 },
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
