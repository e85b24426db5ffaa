import { useEffect } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { EngagementProvider } from "@/engagement/EngagementProvider";
import { followStoredThemeChoice } from "@/ui/themeChoice";

import { DialogHost } from "./DialogHost";
import { RootNavigator } from "./RootNavigator";
import { startingMetrics } from "./startingMetrics";
import { UpdateBanner } from "./UpdateBanner";

/**
 * Everything after the first frame: the engagement coordinator around the navigator, the in-app
 * dialogs, and the update banner above every screen and overlay. `splashSince` is when the
 * splash was first drawn.
 */
export function Shell({ splashSince }: { splashSince: number }) {
  useEffect(followStoredThemeChoice, []);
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
