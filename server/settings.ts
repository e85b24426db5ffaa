import { join } from "node:path";

import { StartupError } from "./startupError";

export const SERVER_ROOT = __dirname;
export const DEFAULT_PORT = 8787;

export interface Settings {
  host: string;
  port: number;
  baseUrl: string;
  dbPath: string;
  webRoot: string;
  appToken: string;
  rateLimitPerMinute: number;
  /** Pages at these origins may call the service from a browser (CORS); never with credentials. */
  corsOrigins: string[];
}

const LOOPBACK_NAMES = ["127.0.0.1", "localhost", "[::1]"];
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
 * The service's settings from the environment. Loopback by default; the analysis token has no
 * default, so a service started without one answers 503 on analysis.
 */
export function readSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const host = env.VELUMI_HOST?.trim() || "127.0.0.1";
  const port = Number(env.VELUMI_PORT?.trim() || DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new StartupError(`VELUMI_PORT is not a port number from 0 to 65535: ${env.VELUMI_PORT}`);
  const rate = Number(env.VELUMI_RATE_LIMIT ?? 600);
  const baseUrl = (
    env.VELUMI_BASE_URL?.trim() || `http://${host.includes(":") ? `[${host}]` : host}:${port}`
  ).replace(/\/+$/, "");
  return {
    host,
    port,
    baseUrl,
    dbPath: env.VELUMI_DB_PATH?.trim() || join(SERVER_ROOT, "data", "velumi.sqlite"),
    webRoot: env.VELUMI_WEB_ROOT?.trim() || join(SERVER_ROOT, "..", "dist"),
    appToken: env.VELUMI_VL_AI_TOKEN?.trim() ?? "",
    rateLimitPerMinute: Number.isInteger(rate) && rate > 0 ? rate : 600,
    corsOrigins: readCorsOrigins(env, host, port, baseUrl),
  };
}
