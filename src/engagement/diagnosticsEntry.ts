import type { Engagement } from "./useEngagement";

let mounted: Engagement | null = null;

/** The provider tells this module its operations while it is drawn. */
export function setDiagnosticsEntry(engagement: Engagement | null): void {
  mounted = engagement;
}

/**
 * Opens the diagnostics panel from outside React, for the stand-in home screen, which has no
 * month label to tap seven times.
 */
export function openDiagnosticsPanel(navigate: (name: string) => void): void {
  mounted?.openDiagnostics(navigate);
}
