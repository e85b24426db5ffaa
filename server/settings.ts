import { join } from "node:path";

import { defaultHostNames, LOOPBACK_NAMES } from "./hostCheck";
import { StartupError } from "./startupError";
import { isPostgresUrl } from "./stats/databaseAddress";

export const SERVER_ROOT = __dirname;
export const DEFAULT_PORT = 8787;

export interface Settings {
  host: string;
  port: number;
  baseUrl: string;
  dbPath: string;
  /** A PostgreSQL address (postgres://…) to store in instead of the SQLite file at `dbPath`. */
  databaseUrl: string | undefined;
  /** Service processes sharing the port (`npm run server`); more than one needs PostgreSQL. */
  processes: number;
  webRoot: string;
  appToken: string;
  rateLimitPerMinute: number;
  /** Pages at these origins may call the service from a browser (CORS); never with credentials. */
  corsOrigins: string[];
  /** The host names the service answers for (Host header); others get 421. */
  hostNames: string[];
}

const isLoopback = (host: string) => ["127.0.0.1", "localhost", "::1", "[::1]"].includes(host);

function originOf(url: string, setting: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== "http:" && parsed?.protocol !== "https:")
    throw new StartupError(`${setting} is not an http(s) address: ${url}`);
  return parsed.origin;
}

/**
 * The origins the service serves pages at: its base address, on loopback each name of the
 * loopback address (a page opened at localhost calls 127.0.0.1), and those listed in
 * VELUMI_CORS_ORIGINS, separated by commas.
 */
function readCorsOrigins(
  env: Readonly<Record<string, string | undefined>>,
  host: string,
  port: number,
  baseUrl: string,
) {
  const listed = (env.VELUMI_CORS_ORIGINS ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => originOf(entry, "An entry of VELUMI_CORS_ORIGINS"));
  const loopback = isLoopback(host) ? LOOPBACK_NAMES.map((name) => `http://${name}:${port}`) : [];
  return [...new Set([originOf(baseUrl, "VELUMI_BASE_URL"), ...loopback, ...listed])];
}

/**
 * The names of VELUMI_ALLOWED_HOSTS (separated by commas) or else the loopback names, and always
 * the host of the base address.
 */
function readHostNames(env: Readonly<Record<string, string | undefined>>, baseUrl: string): string[] {
  const listed = (env.VELUMI_ALLOWED_HOSTS ?? "")
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "");
  for (const name of listed) {
    if (!/^(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])$/.test(name))
      throw new StartupError(
        `An entry of VELUMI_ALLOWED_HOSTS is not a host name (no port, no scheme): ${name}`,
      );
  }
  const names =
    listed.length > 0 ? [...listed, new URL(baseUrl).hostname.toLowerCase()] : defaultHostNames(baseUrl);
  return [...new Set(names)];
}

function readDatabaseUrl(env: Readonly<Record<string, string | undefined>>): string | undefined {
  const url = env.VELUMI_DATABASE_URL?.trim() ?? "";
  if (url === "") return undefined;
  // The address may carry a password: the message names the setting, never its value.
  if (!isPostgresUrl(url))
    throw new StartupError(
      "VELUMI_DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:port/database",
    );
  return url;
}

/** A whole number from `min` to `max` in `setting`, its default when unset or empty. */
function readWholeNumber(
  env: Readonly<Record<string, string | undefined>>,
  setting: string,
  fallback: number,
  [min, max]: readonly [number, number],
  meaning: string,
): number {
  const text = env[setting]?.trim() ?? "";
  const value = text === "" ? fallback : Number(text);
  if (!/^\d*$/.test(text) || !Number.isInteger(value) || value < min || value > max)
    throw new StartupError(`${setting} must be ${meaning} from ${min} to ${max}: ${env[setting]}`);
  return value;
}

/**
 * The service's settings from the environment. Loopback by default; the analysis token has no
 * default, so a service started without one answers 503 on analysis.
 */
export function readSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const host = env.VELUMI_HOST?.trim() || "127.0.0.1";
  // Port 0 would listen on a port of the system's choice, unknown to the links of the base address.
  const port = readWholeNumber(env, "VELUMI_PORT", DEFAULT_PORT, [1, 65535], "a port number");
  const rate = readWholeNumber(env, "VELUMI_RATE_LIMIT", 600, [1, 1_000_000], "requests per minute");
  const processes = readWholeNumber(env, "VELUMI_PROCESSES", 1, [1, 64], "a number of processes");
  const databaseUrl = readDatabaseUrl(env);
  if (processes > 1 && databaseUrl === undefined)
    throw new StartupError(
      "VELUMI_PROCESSES above 1 needs VELUMI_DATABASE_URL: an SQLite file takes one writing process.",
    );
  const baseUrl = (
    env.VELUMI_BASE_URL?.trim() || `http://${host.includes(":") ? `[${host}]` : host}:${port}`
  ).replace(/\/+$/, "");
  return {
    host,
    port,
    baseUrl,
    dbPath: env.VELUMI_DB_PATH?.trim() || join(SERVER_ROOT, "data", "velumi.sqlite"),
    databaseUrl,
    processes,
    webRoot: env.VELUMI_WEB_ROOT?.trim() || join(SERVER_ROOT, "..", "dist"),
    appToken: env.VELUMI_VL_AI_TOKEN?.trim() ?? "",
    rateLimitPerMinute: rate,
    corsOrigins: readCorsOrigins(env, host, port, baseUrl),
    hostNames: readHostNames(env, baseUrl),
  };
}
