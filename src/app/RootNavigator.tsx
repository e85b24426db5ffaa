import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { recoverInterruptedRestore } from "@/backup/restoreJournal";
import { bumpLaunchCount } from "@/engagement/engagementStore";
import { subscribeToPushPress } from "@/notifications/pushRouting";
import { rescheduleReminders } from "@/notifications/reminderScheduler";
import { backButton } from "@/platform/backButton";
import { initAppMetrica } from "@/telemetry/appMetrica";
import { initTelemetry } from "@/telemetry/eventQueue";
import { ScreenBoundary } from "@/ui/ScreenBoundary";

import { renderRoute } from "./renderRoute";
import { fetchScreensAhead, overlayScreens, prefetchAfterSplash } from "./routeScreens";
import { useNavActions } from "./useNavActions";
import { useNavState } from "./useNavState";

/**
 * Holds the current route and renders exactly its screen; screens leave through callbacks.
 * `splashSince`: when a stand-in splash was first drawn, so the real one carries on from there.
 */
export function RootNavigator({ splashSince }: { splashSince?: number }) {
  const { ref, update } = useNavState();
  const actions = useNavActions(ref, update);

  useEffect(() => {
    // Started together and never awaited: none of them may hold up the splash.
    void recoverInterruptedRestore();
    rescheduleReminders().catch(() => {});
    void bumpLaunchCount();
    void initTelemetry();
    void initAppMetrica();
    void prefetchAfterSplash();
    const removeBack = backButton.add(actions.back, "root");
    const unsubscribe = subscribeToPushPress(actions.press);
    return () => {
      removeBack();
      unsubscribe();
    };
  }, [actions]);

  const state = ref.current;
  // The first time home is drawn the rest of the app starts coming, whatever is pressed next.
  const [homeReached, setHomeReached] = useState(false);
  if (state.route === "home" && !homeReached) setHomeReached(true);
  useEffect(() => (homeReached ? fetchScreensAhead() : undefined), [homeReached]);

  return (
    <View style={styles.root}>
      <ScreenBoundary resetKey={state.route}>{renderRoute(state, actions, splashSince)}</ScreenBoundary>
      {state.afterTestSheetOpen && (
        <View style={StyleSheet.absoluteFill}>
          <ScreenBoundary resetKey="after-test-sheet">
            <overlayScreens.afterTestSheet.Screen
              onGoToSos={actions.sheetToSos}
              onGoToMaterials={actions.sheetToMaterials}
              onClose={actions.sheetClose}
            />
          </ScreenBoundary>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
