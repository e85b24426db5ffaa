import type { AnalyticsSdk } from "./analytics";
import { recordingAnalytics } from "./analyticsRecorder";

// The SDK has no browser build (its activate throws there), so the browser only records the calls.
export const analytics: AnalyticsSdk = recordingAnalytics.sdk;

export async function getLaunchLink(): Promise<string | null> {
  return typeof window === "undefined" ? null : window.location.href;
}
