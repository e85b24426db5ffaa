/**
 * The AppMetrica analytics SDK and the link the app was opened with. The bundler picks
 * analytics.native.ts or analytics.web.ts; tests replace this module with the recording fake.
 */
export interface AnalyticsStartOptions {
  apiKey: string;
  logs: boolean;
  sessionsAutoTracking: boolean;
  appOpenTrackingEnabled: boolean;
  crashReporting: boolean;
  locationTracking: boolean;
  /** Whether the SDK may send anything from its first moment; later changes go through setDataSendingEnabled. */
  statisticsSending: boolean;
}

export type AnalyticsParams = Record<string, string>;

export interface AnalyticsSdk {
  activate(options: AnalyticsStartOptions): void;
  setDataSendingEnabled(enabled: boolean): void;
  reportEvent(name: string, params?: AnalyticsParams): void;
}

export declare const analytics: AnalyticsSdk;

/** The link that opened the application, or null when it was started without one. */
export declare function getLaunchLink(): Promise<string | null>;
