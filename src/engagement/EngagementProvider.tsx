import { type ReactNode, useEffect, useRef, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { QuietBoundary } from "@/ui/QuietBoundary";

import { createCoordinator, NO_OVERLAYS, type Overlays } from "./coordinator";
import { DiagnosticsOverlay } from "./DiagnosticsOverlay";
import { FeedbackPopup } from "./FeedbackPopup";
import { ReminderOverlay } from "./ReminderOverlay";
import { StickerPopup } from "./StickerPopup";
import { EngagementContext } from "./useEngagement";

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
  const { sticker, reminder, diagnosticsOpen, feedbackTrigger } = overlays;
  const dialogOpen = reminder !== null || diagnosticsOpen || feedbackTrigger !== null;
  useInert(screenRef, dialogOpen);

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
        {sticker && (
          // Until the player's code is here the sticker waits, unseen and with its timer not started;
          // if the code cannot be fetched it is dropped, so later stickers are not held up.
          <QuietBoundary
            key={sticker.id}
            placeholder={null}
            onFail={() => coordinator.dismissSticker(sticker.id)}
          >
            <StickerPopup
              type={sticker.type}
              text={sticker.text}
              onDismiss={() => coordinator.dismissSticker(sticker.id)}
              covered={dialogOpen}
            />
          </QuietBoundary>
        )}
        {reminder && (
          <ReminderOverlay
            section={reminder.screen}
            onAccept={() => coordinator.acceptReminder(reminder)}
            onLater={coordinator.laterReminder}
            covered={diagnosticsOpen || feedbackTrigger !== null}
          />
        )}
        {diagnosticsOpen && (
          <DiagnosticsOverlay {...coordinator.diagnostics} covered={feedbackTrigger !== null} />
        )}
        {feedbackTrigger !== null && <FeedbackPopup {...coordinator.feedback} />}
      </View>
    </EngagementContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
