/*
 * Derives the app state from the page's visibility: a hidden page is in the background, and
 * "inactive" is never reported.
 */
import type { AppStateName, AppStateService } from "./appState";

function read(): AppStateName {
  // Outside a page there is no document, which counts as active.
  return typeof document === "undefined" || document.visibilityState === "visible" ? "active" : "background";
}

export const appState: AppStateService = {
  current: read,
  subscribe(listener) {
    const onChange = () => listener(read());
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
