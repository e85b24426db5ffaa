/*
 * Forwards the app's analytics calls directly to the AppMetrica SDK and asks React Native's
 * Linking for the launch link. It keeps no state, so an SDK error reaches the caller.
 */
import AppMetrica from "@appmetrica/react-native-analytics";
import { Linking } from "react-native";

import type { AnalyticsSdk } from "./analytics";

export const analytics: AnalyticsSdk = {
  activate: (options) => AppMetrica.activate(options),
  setDataSendingEnabled: (enabled) => AppMetrica.setDataSendingEnabled(enabled),
  reportEvent: (name, params) =>
    params === undefined ? AppMetrica.reportEvent(name) : AppMetrica.reportEvent(name, params),
};

export function getLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL();
}
