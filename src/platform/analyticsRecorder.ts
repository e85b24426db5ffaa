/*
 * Builds an in-memory SDK whose methods all pass through one helper, which first appends the call
 * to a list and then throws if the flag is set. A failing call is therefore still on record.
 */
import type { AnalyticsParams, AnalyticsSdk, AnalyticsStartOptions } from "./analytics";

export type AnalyticsCall =
  | { op: "activate"; options: AnalyticsStartOptions }
  | { op: "setDataSendingEnabled"; enabled: boolean }
  | { op: "reportEvent"; name: string; params?: AnalyticsParams };

/** An SDK stand-in that keeps every call in order, and can be told to throw. */
export function createRecordingAnalytics() {
  const recorder = {
    calls: [] as AnalyticsCall[],
    throwing: false,
    reset(): void {
      // A new array replaces the old one, so a reference taken before the reset keeps the old
      // calls and sees no new ones.
      recorder.calls = [];
      recorder.throwing = false;
    },
    sdk: {} as AnalyticsSdk,
  };
  const enter = (call: AnalyticsCall) => {
    recorder.calls.push(call);
    if (recorder.throwing) throw new Error(`analytics: ${call.op} failed`);
  };
  recorder.sdk = {
    activate: (options) => enter({ op: "activate", options }),
    setDataSendingEnabled: (enabled) => enter({ op: "setDataSendingEnabled", enabled }),
    reportEvent: (name, params) =>
      enter(params === undefined ? { op: "reportEvent", name } : { op: "reportEvent", name, params }),
  };
  return recorder;
}

export const recordingAnalytics = createRecordingAnalytics();
