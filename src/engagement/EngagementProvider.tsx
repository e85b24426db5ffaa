import { type ReactNode, useEffect, useRef, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { useAppLock } from "@/lock/useAppLock";
import { prerender } from "@/platform/prerender";
import { lazyScreen } from "@/ui/lazyScreen";
import { QuietBoundary } from "@/ui/QuietBoundary";
import { whenIdle } from "@/ui/whenIdle";

import { createCoordinator, NO_OVERLAYS, type Overlays } from "./coordinator";
import { EngagementContext } from "./useEngagement";

// No start needs them at once: their code comes once the first screen has settled, or when asked for.
const overlay = {
  sticker: lazyScreen(() => import("./overlays").then((m) => m.StickerPopup)),
  reminder: lazyScreen(() => import("./overlays").then((m) => m.ReminderOverlay)),
  diagnostics: lazyScreen(() => import("./overlays").then((m) => m.DiagnosticsOverlay)),
  survey: lazyScreen(() => import("./overlays").then((m) => m.FeedbackPopup)),
};
/**
 * Fetches every overlay's code, and draws a sticker's popup once unseen, so the first confirmation
 * a sticker carries («Сохранено») costs what a later one does.
 */
const prefetchOverlays = () => {
  Object.values(overlay).forEach((o) => void o.preload());
  void overlay.sticker.preload().then((here) => {
    if (here) void prerender(<overlay.sticker.Screen type="notepad" text="" onDismiss={() => {}} />);
  });
};

/** Keeps keyboard focus out of the screen while a dialog is over it (the browser's `inert`). */
function useInert(ref: React.RefObject<View | null>, inert: boolean) {
  useEffect(() => {
    if (Platform.OS !== "web") return;
    const node = ref.current as unknown as (HTMLElement & { inert: boolean }) | null;
    if (node) node.inert = inert;
  }, [ref, inert]);
}

/**
 * Wraps the navigator for the life of the app and draws, above the current screen, the sticker,
 * the return reminder, the diagnostics panel and the survey, in that order back to front.
 */
export function EngagementProvider({ children }: { children: ReactNode }) {
  const [overlays, setOverlays] = useState<Overlays>(NO_OVERLAYS);
  const [coordinator] = useState(() => createCoordinator(setOverlays));
  const screenRef = useRef<View>(null);
  // Nothing is drawn over the lock: what was asked for meanwhile waits until it opens.
  const locked = useAppLock().view === "locked";
  const { sticker, reminder, diagnosticsOpen, feedbackTrigger } = locked ? NO_OVERLAYS : overlays;
  const dialogOpen = reminder !== null || diagnosticsOpen || feedbackTrigger !== null;
  useInert(screenRef, dialogOpen);
  useEffect(() => whenIdle(prefetchOverlays), []);

  return (
    <EngagementContext.Provider value={coordinator.engagement}>
      <View style={styles.root}>
        <View
          ref={screenRef}
          style={styles.root}
          importantForAccessibility={dialogOpen ? "no-hide-descendants" : "auto"}
          aria-hidden={dialogOpen}
        >
          {children}
        </View>
        {/* An overlay asked for before its code is here waits, unseen (a sticker's timer not yet
            started); one whose code cannot be fetched closes, so later requests are not held up.
            A sticker's own animation comes after its banner, in the popup. */}
        {sticker && (
          <QuietBoundary
            key={sticker.id}
            placeholder={null}
            onFail={() => coordinator.dismissSticker(sticker.id)}
          >
            <overlay.sticker.Screen
              type={sticker.type}
              text={sticker.text}
              animated={sticker.animated}
              onDismiss={() => coordinator.dismissSticker(sticker.id)}
              covered={dialogOpen}
            />
          </QuietBoundary>
        )}
        {reminder && (
          <QuietBoundary placeholder={null} onFail={coordinator.laterReminder}>
            <overlay.reminder.Screen
              section={reminder.screen}
              onAccept={() => coordinator.acceptReminder(reminder)}
              onLater={coordinator.laterReminder}
              covered={diagnosticsOpen || feedbackTrigger !== null}
            />
          </QuietBoundary>
        )}
        {diagnosticsOpen && (
          <QuietBoundary placeholder={null} onFail={coordinator.diagnostics.onClose}>
            <overlay.diagnostics.Screen {...coordinator.diagnostics} covered={feedbackTrigger !== null} />
          </QuietBoundary>
        )}
        {feedbackTrigger !== null && (
          <QuietBoundary placeholder={null} onFail={coordinator.feedback.onClose}>
            <overlay.survey.Screen {...coordinator.feedback} />
          </QuietBoundary>
        )}
      </View>
    </EngagementContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
