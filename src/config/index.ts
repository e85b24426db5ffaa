/**
 * Build settings, read once. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each is
 * named in full here. The defaults point at the local service; no secret has a default.
 */
import appJson from "../../app.json";

const LOCAL_SERVICE = "http://127.0.0.1:8787";

const text = (value: string | undefined): string => (value ?? "").trim();
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, "");

/**
 * A base that starts with one "/" lies on the page's own origin: a browser build served by the
 * service itself then works at whichever address it was opened (127.0.0.1, localhost, a name on
 * the local network). Where there is no page, the local service is meant.
 */
function resolveBase(base: string): string {
  if (!base.startsWith("/") || base.startsWith("//")) return withoutTrailingSlash(base);
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? "";
  return /^https?:\/\//.test(origin) ? withoutTrailingSlash(new URL(base, origin).href) : LOCAL_SERVICE;
}

const apiBase = resolveBase(text(process.env.EXPO_PUBLIC_API_BASE) || LOCAL_SERVICE);

export const config = {
  /** The maker's site: statistics, survey answers, tests, articles. */
  apiBase,
  /** Text-analysis base address; the shipped configuration uses the site's. */
  vlAiBase: resolveBase(text(process.env.EXPO_PUBLIC_VL_AI_BASE) || apiBase),
  /** Text-analysis application token; empty means analysis is not configured. */
  vlAiAppToken: text(process.env.EXPO_PUBLIC_VL_AI_APP_TOKEN),
  /** AppMetrica key; empty keeps the analytics bridge off. */
  appMetricaKey: text(process.env.EXPO_PUBLIC_APPMETRICA_KEY),
  appMetricaLogs: text(process.env.EXPO_PUBLIC_APPMETRICA_LOGS) === "1",
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) || "support@velumi.app",
  privacyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_URL) || `${apiBase}/privacy/`,
  /** The version name of the build configuration (app.json). */
  appVersion: text((appJson.expo as { version?: string }).version) || "0.0.0",
} as const;

export type Config = typeof config;
