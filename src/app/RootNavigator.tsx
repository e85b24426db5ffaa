import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { bumpLaunchCount } from "@/engagement/engagementStore";
import { subscribeToPushPress } from "@/notifications/pushRouting";
import { rescheduleReminders } from "@/notifications/reminderScheduler";
import { backButton } from "@/platform/backButton";
import { initAppMetrica } from "@/telemetry/appMetrica";
import { initTelemetry } from "@/telemetry/eventQueue";

import { AfterTestSheetPlaceholder, renderRoute } from "./renderRoute";
import { useNavActions } from "./useNavActions";
import { useNavState } from "./useNavState";

/** Holds the current route and renders exactly its screen; screens leave through callbacks. */
export function RootNavigator() {
  const { ref, update } = useNavState();
  const actions = useNavActions(ref, update);

  useEffect(() => {
    // Started together and never awaited: none of them may hold up the splash.
    rescheduleReminders().catch(() => {});
    void bumpLaunchCount();
    void initTelemetry();
    void initAppMetrica();
    const removeBack = backButton.add(actions.back, "root");
    const unsubscribe = subscribeToPushPress(actions.press);
    return () => {
      removeBack();
      unsubscribe();
    };
  }, [actions]);

  const state = ref.current;
  return (
    <View style={styles.root}>
      {renderRoute(state, actions)}
      {state.afterTestSheetOpen && (
        <View style={StyleSheet.absoluteFill}>
          <AfterTestSheetPlaceholder actions={actions} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
