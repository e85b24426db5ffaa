/*
 * Reports React Native's app state under the app's own three names, on request and at each change.
 */
import { AppState } from "react-native";

import type { AppStateName, AppStateService } from "./appState";

function normalise(state: string): AppStateName {
  // Whatever else the system reports, such as "unknown", counts as background.
  return state === "active" || state === "inactive" ? state : "background";
}

export const appState: AppStateService = {
  current: () => normalise(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener("change", (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
};
