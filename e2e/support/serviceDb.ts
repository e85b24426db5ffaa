import Database from "better-sqlite3";

/** The usage events of one installation in the service's database of this run, oldest first. */
export function storedEvents(installId: string): { event: string; seq: number }[] {
  const path = process.env.E2E_DB_PATH;
  if (!path) throw new Error("E2E_DB_PATH is not set: run the journeys through the e2e Jest config");
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare("SELECT event, seq FROM app_events WHERE install_id = ? ORDER BY ts, seq")
      .all(installId) as { event: string; seq: number }[];
  } finally {
    db.close();
  }
}

/** The stored events once there are `count` of them, or what there is after 15 s. */
export async function waitForStored(id: string, count: number): Promise<{ event: string; seq: number }[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const rows = storedEvents(id);
    if (rows.length >= count || Date.now() > deadline) return rows;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
