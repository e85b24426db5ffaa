import { config } from "@/config";

/** Addresses and time limits of the maker's web service; the bases are build settings. */
export const STATS_API_BASE = `${config.apiBase}/wp-json/vl-stats/v1`;
export const ENDPOINT = `${STATS_API_BASE}/app-events`;
export const FEEDBACK_ENDPOINT = `${STATS_API_BASE}/feedback`;

export const VL_AI_BASE = config.vlAiBase;
export const VL_AI_ANALYZE_URL = `${VL_AI_BASE}/vl-ai/analyze`;
/** Empty when the build has none; it is never shown, logged or stored. */
export const VL_AI_APP_TOKEN = config.vlAiAppToken;

export const FETCH_TIMEOUT_MS = 10_000;
export const TESTS_TIMEOUT_MS = 8_000;
export const ANALYZE_TIMEOUT_MS = 30_000;

/** The application's version name, "0.0.0" when the build configuration has none. */
export const APP_VERSION = config.appVersion;
