export const isPostgresUrl = (database: string) => /^postgres(?:ql)?:\/\//i.test(database);

/** Where the events are stored, for messages: a PostgreSQL address without its password, or the file. */
export function describeDatabase(database: string): string {
  if (!isPostgresUrl(database)) return database;
  try {
    const url = new URL(database);
    return `postgres://${url.username ? `${decodeURIComponent(url.username)}@` : ""}${url.host}${url.pathname}`;
  } catch {
    return "the PostgreSQL database of VELUMI_DATABASE_URL";
  }
}
