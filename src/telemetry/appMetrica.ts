import { config } from "@/config";
import { analytics, type AnalyticsParams, getLaunchLink } from "@/platform/analytics";

import { isTelemetryEnabled } from "./consent";
import { parseUtm } from "./parseUtm";

export const APPMETRICA_API_KEY = config.appMetricaKey;
export const APPMETRICA_ENABLED = APPMETRICA_API_KEY !== "";
export const APPMETRICA_LOGS = config.appMetricaLogs;

let activated = false;
let starting = false;

/**
 * Starts the SDK once per process with the stored consent; without a key it does nothing. The SDK
 * starts with statistics sending already set from the consent, so a user who said no sends
 * nothing even for a moment; it reports the launch link itself (app-open tracking is on), so the
 * bridge reports only the link's utm parameters and "app_activated".
 */
export async function initAppMetrica(): Promise<void> {
  if (!APPMETRICA_ENABLED || activated || starting) return;
  starting = true;
  try {
    const consent = await isTelemetryEnabled();
    analytics.activate({
      apiKey: APPMETRICA_API_KEY,
      logs: APPMETRICA_LOGS,
      sessionsAutoTracking: true,
      appOpenTrackingEnabled: true,
      crashReporting: false,
      locationTracking: false,
      statisticsSending: consent,
    });
    activated = true;
    analytics.setDataSendingEnabled(consent);
    if (!consent) return;
    const link = await getLaunchLink();
    const utm = link ? parseUtm(link) : {};
    if (Object.keys(utm).length > 0) analytics.reportEvent("utm_source", utm);
    analytics.reportEvent("app_activated");
  } catch {
    // The SDK is optional: the app goes on without it.
  } finally {
    starting = false;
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
