import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { recoverInterruptedRestore } from "@/backup/restoreJournal";
import { bumpLaunchCount } from "@/engagement/engagementStore";
import { AppCover } from "@/lock/AppCover";
import { appLock } from "@/lock/appLock";
import { useAppLock } from "@/lock/useAppLock";
import { subscribeToPushPress } from "@/notifications/pushRouting";
import { rescheduleReminders } from "@/notifications/reminderScheduler";
import { backButton } from "@/platform/backButton";
import { initAppMetrica } from "@/telemetry/appMetrica";
import { initTelemetry } from "@/telemetry/eventQueue";
import { lazyScreen } from "@/ui/lazyScreen";
import { ScreenBoundary } from "@/ui/ScreenBoundary";
import { useTheme } from "@/ui/useTheme";

import { prepareScreen } from "./prepareScreen";
import { renderRoute } from "./renderRoute";
import { fetchScreensAhead, overlayScreens, prefetchAfterSplash, routeScreens } from "./routeScreens";
import { useNavActions } from "./useNavActions";
import { useNavState } from "./useNavState";

/**
 * Holds the current route and renders exactly its screen; screens leave through callbacks.
 * `splashSince`: when a stand-in splash was first drawn, so the real one carries on from there.
 */
export function RootNavigator({ splashSince }: { splashSince?: number }) {
  const { ref, update } = useNavState();
  const actions = useNavActions(ref, update);

  // Once per run, and before the start-up steps, so nothing is sent before it is known whether a
  // code guards the app.
  useEffect(() => appLock.start(), []);

  useEffect(() => {
    // Started together and never awaited: none of them may hold up the splash.
    void recoverInterruptedRestore();
    rescheduleReminders().catch(() => {});
    void bumpLaunchCount();
    void initTelemetry();
    void initAppMetrica();
    void prefetchAfterSplash();
    // Behind the lock the route stays as it is; back then leaves the app.
    const removeBack = backButton.add(() => appLock.current().view === "open" && actions.back(), "root");
    const unsubscribe = subscribeToPushPress(actions.press);
    return () => {
      removeBack();
      unsubscribe();
    };
  }, [actions]);

  const state = ref.current;
  // The first time home is drawn the rest of the app starts coming, whatever is pressed next.
  const [homeReached, setHomeReached] = useState(false);
  // Screens drawn ahead are drawn in the scheme in force when their turn comes.
  const inForce = useTheme();
  const theme = useRef(inForce);
  useEffect(() => {
    theme.current = inForce;
  }, [inForce]);
  if (state.route === "home" && !homeReached) setHomeReached(true);
  useEffect(() => {
    if (!homeReached) return;
    let shown = true;
    let stop = () => {};
    // Only once home has drawn from its code: after a failed fetch, once a retry has brought it.
    void routeScreens.home.arrived.then(() => {
      if (shown) stop = fetchScreensAhead((route) => prepareScreen(ref.current, route, theme.current));
    });
    return () => {
      shown = false;
      stop();
    };
  }, [homeReached, ref]);
  const lock = useAppLock();
  // Past the splash, no screen of the user's is drawn until the code has opened the app.
  const shut = lock.view !== "open" && state.route !== "splash";
  useEffect(() => {
    if (lock.view === "locked") void lockScreen.preload();
  }, [lock.view]);

  return (
    <View style={styles.root}>
      {shut ? (
        lock.view === "locked" && (
          <ScreenBoundary resetKey="lock">
            <lockScreen.Screen onDataDeleted={() => actions.setRoute("onboarding")} />
          </ScreenBoundary>
        )
      ) : (
        <ScreenBoundary resetKey={state.route}>{renderRoute(state, actions, splashSince)}</ScreenBoundary>
      )}
      {!shut && state.afterTestSheetOpen && (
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
      {lock.covered && <AppCover />}
    </View>
  );
}

const lockScreen = lazyScreen(() => import("@/lock/LockedApp").then((m) => m.LockedApp));

const styles = StyleSheet.create({ root: { flex: 1 } });
