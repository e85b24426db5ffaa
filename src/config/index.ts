/**
 * Build settings, read once. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each is
 * named in full here. The defaults point at the local service; no secret has a default.
 */
import appJson from "../../app.json";

const LOCAL_SERVICE = "http://127.0.0.1:8787";

const text = (value: string | undefined): string => (value ?? "").trim();
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, "");

const apiBase = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_BASE) || LOCAL_SERVICE);

export const config = {
  /** The maker's site: statistics, survey answers, tests, articles. */
  apiBase,
  /** Text-analysis base address; the shipped configuration uses the site's. */
  vlAiBase: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_VL_AI_BASE) || apiBase),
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
