import type { Engagement } from "./useEngagement";

/** What an action asks of the engagement layer after the user did something worth a word. */
export type Praise = Pick<Engagement, "showSticker" | "requestFeedback">;

/** How long after a sticker the survey is asked for, so the two never show at once. */
export const FEEDBACK_DELAY_MS = 2600;

/** Asks for the survey a moment from now, even when the screen has been left meanwhile. */
export function requestFeedbackSoon(praise: Praise, trigger: string): void {
  setTimeout(() => praise.requestFeedback(trigger), FEEDBACK_DELAY_MS);
}
