/*
 * Stands in for the analytics module in tests, with a recorder of its own and a launch link that
 * the test sets.
 */
import { createRecordingAnalytics } from "../analyticsRecorder";

const recorder = createRecordingAnalytics();
let launchLink: string | null = null;

export const fakeAnalytics = {
  // A getter, because reset puts a new array in the recorder.
  get calls() {
    return recorder.calls;
  },
  /** Makes every SDK call throw after recording it. */
  fail(): void {
    recorder.throwing = true;
  },
  setLaunchLink(link: string | null): void {
    launchLink = link;
  },
  reset(): void {
    recorder.reset();
    launchLink = null;
  },
};

export const analytics = recorder.sdk;

export async function getLaunchLink(): Promise<string | null> {
  return launchLink;
}
