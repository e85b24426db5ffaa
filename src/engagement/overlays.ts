/** Everything the coordinator draws over the screens, fetched as one piece after the first screen. */
export { DiagnosticsOverlay } from "./DiagnosticsOverlay";
export { FeedbackPopup } from "./FeedbackPopup";
export { ReminderOverlay } from "./ReminderOverlay";
export { StickerPopup } from "./StickerPopup";
