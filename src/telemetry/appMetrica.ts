import { config } from "@/config";
import { analytics, type AnalyticsParams, getLaunchLink } from "@/platform/analytics";

import { isTelemetryEnabled } from "./consent";
import { parseUtm } from "./parseUtm";

export const APPMETRICA_API_KEY = config.appMetricaKey;
export const APPMETRICA_ENABLED = APPMETRICA_API_KEY !== "";
export const APPMETRICA_LOGS = config.appMetricaLogs;

let activated = false;

/** Starts the SDK once per process with the stored consent; without a key it does nothing. */
export async function initAppMetrica(): Promise<void> {
  if (!APPMETRICA_ENABLED || activated) return;
  try {
    analytics.activate({
      apiKey: APPMETRICA_API_KEY,
      logs: APPMETRICA_LOGS,
      sessionsAutoTracking: true,
      appOpenTrackingEnabled: true,
      crashReporting: false,
      locationTracking: false,
    });
    activated = true;
    const consent = await isTelemetryEnabled();
    analytics.setDataSendingEnabled(consent);
    if (!consent) return;
    const link = await getLaunchLink();
    if (link) {
      analytics.reportAppOpen(link);
      const utm = parseUtm(link);
      if (Object.keys(utm).length > 0) analytics.reportEvent("utm_source", utm);
    }
    analytics.reportEvent("app_activated");
  } catch {
    // The SDK is optional: the app goes on without it.
  }
}

export function reportAppMetricaEvent(name: string, parameters?: AnalyticsParams): void {
  if (!activated) return;
  try {
    if (parameters && Object.keys(parameters).length > 0) analytics.reportEvent(name, parameters);
    else analytics.reportEvent(name);
  } catch {
    // Swallowed like every SDK failure.
  }
}
