import { isPostgresUrl } from "./databaseAddress";
import { openPostgresStatsStore } from "./postgresStatsStore";
import { openSqliteStatsStore } from "./sqliteStatsStore";
import type { StatsStore } from "./statsStore";

/** A PostgreSQL address (postgres://…) opens that database; anything else is an SQLite file. */
export async function openStatsStore(database: string): Promise<StatsStore> {
  return isPostgresUrl(database) ? openPostgresStatsStore(database) : openSqliteStatsStore(database);
}
