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
  sticker: { id: number; type: StickerType; text: string } | null;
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
const FEEDBACK_ORANGE_MIN_CHARS = 10;
const DEFAULT_TRIGGER = "mood";

const noop = () => {};

/**
 * The engagement coordinator's decisions, for the life of the process. Each flag is tested
 * before the store answers and set after it, so two requests in one instant may both pass.
 */
export function createCoordinator(draw: (change: (o: Overlays) => Overlays) => void) {
  let stickerActive = false;
  let stickerSeq = 0;
  let currentStickerId = 0;
  let reminderShownThisRun = false;
  let feedbackActive = false;
  let lastFeedbackValue: FeedbackValue | null = null;
  let feedbackTrigger: string | null = null;
  let diagnosticsNavigate: (name: string) => void = noop;
  let demoStickerIndex = 0;

  const putSticker = (type: StickerType, text: string) => {
    stickerSeq += 1;
    currentStickerId = stickerSeq;
    const sticker = { id: stickerSeq, type, text };
    draw((o) => ({ ...o, sticker }));
  };

  const showSticker: Engagement["showSticker"] = (type, text, options) => {
    if (options?.immediate) {
      stickerActive = true;
      putSticker(type, text);
      return;
    }
    if (stickerActive) return;
    void (async () => {
      if (!(await canShowStickerNow())) return;
      stickerActive = true;
      await recordStickerShown();
      putSticker(type, text);
    })();
  };

  const openSurvey = (trigger: string) => {
    feedbackTrigger = trigger;
    draw((o) => ({ ...o, feedbackTrigger: trigger }));
  };

  const engagement: Engagement = {
    showSticker,
    requestReminder(navigate, onNone) {
      if (reminderShownThisRun) {
        onNone?.();
        return;
      }
      void (async () => {
        const section = await getDueReminder().catch(() => null);
        if (!section) {
          onNone?.();
          return;
        }
        reminderShownThisRun = true;
        await markReminderShown(section);
        draw((o) => ({ ...o, reminder: { screen: section, navigate } }));
      })();
    },
    requestFeedback(trigger) {
      if (feedbackActive) return;
      void (async () => {
        if (!(await shouldShowFeedback().catch(() => false))) return;
        feedbackActive = true;
        await markFeedbackShown();
        openSurvey(trigger);
      })();
    },
    openDiagnostics(navigate) {
      diagnosticsNavigate = navigate;
      draw((o) => ({ ...o, diagnosticsOpen: true }));
    },
  };

  const closeDiagnostics = () => draw((o) => ({ ...o, diagnosticsOpen: false }));
  const clearReminder = () => draw((o) => ({ ...o, reminder: null }));

  return {
    engagement,
    dismissSticker(id: number) {
      if (id !== currentStickerId) return;
      stickerActive = false;
      currentStickerId = 0;
      draw((o) => (o.sticker?.id === id ? { ...o, sticker: null } : o));
    },
    acceptReminder(reminder: NonNullable<Overlays["reminder"]>) {
      reminder.navigate(reminder.screen);
      clearReminder();
    },
    laterReminder: clearReminder,
    feedback: {
      onSelect(value: FeedbackValue) {
        lastFeedbackValue = value;
        void sendFeedbackToServer(value, feedbackTrigger ?? DEFAULT_TRIGGER);
      },
      onComment(text: string) {
        track("feedback_comment", {
          ...(lastFeedbackValue !== null && { fbValue: lastFeedbackValue }),
          fbTrigger: feedbackTrigger ?? DEFAULT_TRIGGER,
          comment: text,
        });
        if (text.trim().length < FEEDBACK_ORANGE_MIN_CHARS) return;
        void awardOrangeForFeedback().then(() => showSticker("orange", FEEDBACK_ORANGE_STICKER));
      },
      onClose() {
        feedbackActive = false;
        lastFeedbackValue = null;
        feedbackTrigger = null;
        draw((o) => ({ ...o, feedbackTrigger: null }));
      },
    },
    diagnostics: {
      onClose: closeDiagnostics,
      onTestPush: () => scheduleTestNotification(5),
      onReschedule: () => rescheduleReminders(),
      onShowSticker() {
        closeDiagnostics();
        const demo = DEMO_STICKERS[demoStickerIndex % DEMO_STICKERS.length] ?? DEMO_STICKERS[0]!;
        demoStickerIndex += 1;
        showSticker(demo.type, demo.text, { immediate: true });
      },
      onShowReminder() {
        closeDiagnostics();
        draw((o) => ({ ...o, reminder: { screen: "mood", navigate: diagnosticsNavigate } }));
      },
      onShowFeedback() {
        closeDiagnostics();
        feedbackActive = true;
        openSurvey(DEFAULT_TRIGGER);
      },
      onReset: () => resetEngagement(),
      getScheduledCount: () => getScheduledCount(),
    },
  };
}

export type Coordinator = ReturnType<typeof createCoordinator>;
