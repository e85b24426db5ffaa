import { notifications } from "@/platform/notifications";

import { handleBackgroundPushEvent } from "./pushRouting";

/** Lets presses that arrive before any screen exists become the pending route. */
export function registerBackgroundPushHandler(): void {
  try {
    notifications.onBackgroundEvent(handleBackgroundPushEvent);
  } catch {
    // Without the handler a launching press is still found through getInitialPushRoute.
  }
}
