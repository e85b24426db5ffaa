import { join } from "node:path";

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
}

/**
 * The service's settings from the environment. Loopback by default; the analysis token has no
 * default, so a service started without one answers 503 on analysis.
 */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const host = env.VELUMI_HOST?.trim() || "127.0.0.1";
  const port = Number(env.VELUMI_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`VELUMI_PORT is not a port: ${env.VELUMI_PORT}`);
  const rate = Number(env.VELUMI_RATE_LIMIT ?? 600);
  return {
    host,
    port,
    baseUrl: (
      env.VELUMI_BASE_URL?.trim() || `http://${host.includes(":") ? `[${host}]` : host}:${port}`
    ).replace(/\/+$/, ""),
    dbPath: env.VELUMI_DB_PATH?.trim() || join(SERVER_ROOT, "data", "velumi.sqlite"),
    webRoot: env.VELUMI_WEB_ROOT?.trim() || join(SERVER_ROOT, "..", "dist"),
    appToken: env.VELUMI_VL_AI_TOKEN?.trim() ?? "",
    rateLimitPerMinute: Number.isInteger(rate) && rate > 0 ? rate : 600,
  };
}
