import { createContext, useContext } from "react";

import type { Section } from "./engagementStore";

export type StickerType = "thumbsUp" | "notepad" | "orange" | "heart";

export interface Engagement {
  showSticker(type: StickerType, text: string, options?: { immediate?: boolean }): void;
  requestReminder(navigate: (section: Section) => void, onNone?: () => void): void;
  requestFeedback(trigger: string): void;
  openDiagnostics(navigate: (name: string) => void): void;
}

const noop = () => {};

export const EngagementContext = createContext<Engagement>({
  showSticker: noop,
  requestReminder: noop,
  requestFeedback: noop,
  openDiagnostics: noop,
});

export function useEngagement(): Engagement {
  return useContext(EngagementContext);
}
