/*
 * Decides which engagement overlays are up: stickers, the section reminder, the survey and the
 * diagnostics panel. Requests arrive through the engagement object, pass the local flags and then
 * the store's answer, and end in redraw, which hands the full set of overlays to the draw
 * callback. What is drawn reports back through the other returned handlers, which clear its part
 * and, for stickers and the survey, free the flag for the next request. The diagnostics handlers
 * show overlays without asking the store.
 */
import type { Route } from "@/app/navigation";
import {
  getScheduledCount,
  rescheduleReminders,
  scheduleTestNotification,
} from "@/notifications/reminderScheduler";
import { track } from "@/telemetry/eventQueue";

import {
  awardOrangeForFeedback,
  canShowStickerNow,
  getDueReminder,
  markFeedbackShown,
  markReminderShown,
  recordStickerShown,
  resetEngagement,
  type Section,
  shouldShowFeedback,
} from "./engagementStore";
import { type FeedbackValue, sendFeedbackToServer } from "./sendFeedbackToServer";
import type { Engagement, StickerType } from "./useEngagement";

/** What the coordinator draws above the current screen. */
export interface Overlays {
  /** `animated` false: the banner alone, for a confirmation past the throttle. */
  sticker: { id: number; type: StickerType; text: string; animated: boolean } | null;
  /**
   * Carries its own navigate callback, so accepting leads wherever the requester of this reminder
   * chose.
   */
  reminder: { screen: Section; navigate: (section: Section) => void } | null;
  diagnosticsOpen: boolean;
  /** The survey is drawn while this is set. */
  feedbackTrigger: string | null;
}

export const NO_OVERLAYS: Overlays = {
  sticker: null,
  reminder: null,
  diagnosticsOpen: false,
  feedbackTrigger: null,
};

export const DEMO_STICKERS: readonly { type: StickerType; text: string }[] = [
  { type: "thumbsUp", text: "Так держать!" },
  { type: "notepad", text: "Запомню!" },
  { type: "orange", text: "Вот это да!" },
  { type: "heart", text: "Отличный выбор" },
];

export const FEEDBACK_ORANGE_STICKER = "Спасибо за отзыв! Держи апельсин 🍊";
/**
 * Counted after trimming, so spaces around a short word do not earn an orange.
 */
const FEEDBACK_ORANGE_MIN_CHARS = 10;
const DEFAULT_TRIGGER = "mood";

const noop = () => {};

/**
 * The engagement coordinator's decisions, for the life of the process. Each flag is tested
 * before the store answers and set after it, so two requests in one instant may both pass.
 */
export function createCoordinator(draw: (overlays: Overlays) => void) {
  let overlays = NO_OVERLAYS;
  let stickerActive = false;
  // Grows with each sticker put up, so two stickers with the same type and text still have
  // different ids for dismissSticker to tell apart.
  let stickerSeq = 0;
  // Never set back, so at most one requested reminder follows per run once it is true, whatever
  // the store says is due.
  let reminderShownThisRun = false;
  let feedbackActive = false;
  let lastFeedbackValue: FeedbackValue | null = null;
  let diagnosticsNavigate: (route: Route) => void = noop;
  let demoStickerIndex = 0;

  // Merges the change into a new object, so the other overlays stay as they are and NO_OVERLAYS,
  // the shared starting value, is never modified.
  const redraw = (change: Partial<Overlays>) => {
    overlays = { ...overlays, ...change };
    draw(overlays);
  };

  const putSticker = (type: StickerType, text: string, animated = true) => {
    stickerSeq += 1;
    redraw({ sticker: { id: stickerSeq, type, text, animated } });
  };

  const surveyTrigger = () => overlays.feedbackTrigger ?? DEFAULT_TRIGGER;

  // Takes one of three ways: immediate skips every check, a sticker already up or a refusal by the
  // throttle leaves at most a quiet banner, and otherwise the full sticker is shown and recorded.
  // Only that last way calls recordStickerShown, so immediate and quiet ones do not count towards
  // the throttle here.
  const showSticker: Engagement["showSticker"] = (type, text, options) => {
    if (options?.immediate) {
      stickerActive = true;
      putSticker(type, text);
      return;
    }
    // A confirmation is never swallowed: past the throttle its banner shows without the animation.
    const confirmQuietly = () => {
      if (!options?.confirms) return;
      stickerActive = true;
      putSticker(type, text, false);
    };
    // With a sticker still up, a confirming request replaces it under a new id, and any other
    // request is dropped.
    if (stickerActive) {
      confirmQuietly();
      return;
    }
    void (async () => {
      if (!(await canShowStickerNow())) {
        confirmQuietly();
        return;
      }
      stickerActive = true;
      // Drawn at once: the confirmation a sticker carries never waits for the throttle's write.
      putSticker(type, text);
      await recordStickerShown();
    })();
  };

  const engagement: Engagement = {
    showSticker,
    // Runs onNone when no reminder will come, so the caller can go on with something else; it is
    // not called when a reminder is drawn.
    requestReminder(navigate, onNone) {
      if (reminderShownThisRun) {
        onNone?.();
        return;
      }
      void (async () => {
        // A failed lookup counts as nothing due, so the caller still gets its onNone.
        const section = await getDueReminder().catch(() => null);
        if (!section) {
          onNone?.();
          return;
        }
        // Set before the write is awaited, so a request arriving during that write already gets
        // onNone.
        reminderShownThisRun = true;
        await markReminderShown(section);
        redraw({ reminder: { screen: section, navigate } });
      })();
    },
    requestFeedback(trigger) {
      if (feedbackActive) return;
      void (async () => {
        // A store failure counts as no, so the survey stays away and feedbackActive remains free
        // for a later request.
        if (!(await shouldShowFeedback().catch(() => false))) return;
        feedbackActive = true;
        await markFeedbackShown();
        redraw({ feedbackTrigger: trigger });
      })();
    },
    openDiagnostics(navigate) {
      // Kept for onShowReminder, whose demo reminder needs somewhere to navigate after the panel
      // has closed.
      diagnosticsNavigate = navigate;
      redraw({ diagnosticsOpen: true });
    },
  };

  const closeDiagnostics = () => redraw({ diagnosticsOpen: false });
  const clearReminder = () => redraw({ reminder: null });

  return {
    engagement,
    dismissSticker(id: number) {
      // A replaced sticker's popup may still report its dismissal; only the one on screen counts.
      if (overlays.sticker?.id !== id) return;
      stickerActive = false;
      redraw({ sticker: null });
    },
    acceptReminder(reminder: NonNullable<Overlays["reminder"]>) {
      // Uses the reminder handed in by the popup and then clears it; laterReminder does the
      // clearing alone.
      reminder.navigate(reminder.screen);
      clearReminder();
    },
    laterReminder: clearReminder,
    feedback: {
      onSelect(value: FeedbackValue) {
        // Remembered so that a comment sent afterwards can be reported together with the chosen
        // value; onClose forgets it, so the comment has to come first.
        lastFeedbackValue = value;
        void sendFeedbackToServer(value, surveyTrigger());
      },
      onComment(text: string) {
        // Tracked before the length check, so short comments are reported too. Without a chosen
        // value fbValue is left out altogether, not sent as null.
        track("feedback_comment", {
          ...(lastFeedbackValue !== null && { fbValue: lastFeedbackValue }),
          fbTrigger: surveyTrigger(),
          comment: text,
        });
        if (text.trim().length < FEEDBACK_ORANGE_MIN_CHARS) return;
        // The sticker waits for the award to succeed. It is an ordinary request without options,
        // so the throttle may hold it back while the orange is still counted.
        void awardOrangeForFeedback().then(() => showSticker("orange", FEEDBACK_ORANGE_STICKER));
      },
      onClose() {
        feedbackActive = false;
        lastFeedbackValue = null;
        redraw({ feedbackTrigger: null });
      },
    },
    diagnostics: {
      onClose: closeDiagnostics,
      onTestPush: () => scheduleTestNotification(5),
      onReschedule: () => rescheduleReminders(),
      onShowSticker() {
        closeDiagnostics();
        // The index keeps growing and the remainder wraps it: the fifth press has index 4, and 4 %
        // 4 = 0 brings back the first sticker.
        const demo = DEMO_STICKERS[demoStickerIndex % DEMO_STICKERS.length] ?? DEMO_STICKERS[0]!;
        demoStickerIndex += 1;
        showSticker(demo.type, demo.text, { immediate: true });
      },
      onShowReminder() {
        closeDiagnostics();
        // Leaves reminderShownThisRun alone, so this demo does not use up the run's one real
        // reminder.
        redraw({ reminder: { screen: "mood", navigate: diagnosticsNavigate } });
      },
      onShowFeedback() {
        closeDiagnostics();
        // Blocks requestFeedback while the demo survey is open; onClose frees it as for a real
        // one.
        feedbackActive = true;
        redraw({ feedbackTrigger: DEFAULT_TRIGGER });
      },
      onReset: () => resetEngagement(),
      getScheduledCount: () => getScheduledCount(),
    },
  };
}

export type Coordinator = ReturnType<typeof createCoordinator>;
