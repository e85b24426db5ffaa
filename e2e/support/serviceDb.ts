import Database from "better-sqlite3";

/** The database file of the service the journeys share. */
function runDatabase(): string | undefined {
  return process.env.E2E_DB_PATH;
}

/** The rows of one query of a service's database (the run's by default), read and closed again. */
function query<Row>(path: string | undefined, sql: string, ...params: unknown[]): Row[] {
  if (!path) throw new Error("E2E_DB_PATH is not set: run the journeys through the e2e Jest config");
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as Row[];
  } finally {
    db.close();
  }
}

/** The usage events of one installation, oldest first. */
export const storedEvents = (installId: string, database = runDatabase()) =>
  query<{ event: string; seq: number }>(
    database,
    "SELECT event, seq FROM app_events WHERE install_id = ? ORDER BY ts, seq",
    installId,
  );

/** The survey answers of one installation. */
export const storedFeedback = (installId: string) =>
  query<{ value: string; trigger: string }>(
    runDatabase(),
    "SELECT value, trigger FROM feedback WHERE install_id = ?",
    installId,
  );

/** What `read` gives once it has `count` rows, or what there is after `timeoutMs`. */
export async function untilRows<T>(read: () => T[], count = 1, timeoutMs = 15_000): Promise<T[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const rows = read();
    if (rows.length >= count || Date.now() > deadline) return rows;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The stored events once there are `count` of them, or what there is after 15 s. */
export function waitForStored(
  id: string,
  count: number,
  database = runDatabase(),
): Promise<{ event: string; seq: number }[]> {
  return untilRows(() => storedEvents(id, database), count);
}
