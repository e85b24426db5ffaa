import { Dimensions } from "react-native";
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from "react-native-safe-area-context";

import { EngagementProvider } from "@/engagement/EngagementProvider";

import { DialogHost } from "./DialogHost";
import { RootNavigator } from "./RootNavigator";
import { UpdateBanner } from "./UpdateBanner";

/**
 * Without starting metrics the provider draws nothing until it has measured the window, which
 * would blank the splash for a frame as the shell takes over from it. The browser knows none in
 * advance: the whole window, no insets, until the first measurement corrects it.
 */
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get("window");
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * Everything after the first frame: the engagement coordinator around the navigator, the in-app
 * dialogs, and the update banner above every screen and overlay. `splashSince` is when the
 * splash was first drawn.
 */
export function Shell({ splashSince }: { splashSince: number }) {
  return (
    <SafeAreaProvider initialMetrics={startingMetrics()}>
      <EngagementProvider>
        <RootNavigator splashSince={splashSince} />
      </EngagementProvider>
      <DialogHost />
      {/* Last, so it lies above every screen and overlay. */}
      <UpdateBanner />
    </SafeAreaProvider>
  );
}
