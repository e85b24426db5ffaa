import { createContext, useContext } from "react";

import type { Route } from "@/app/navigation";

import type { Section } from "./engagementStore";

export type StickerType = "thumbsUp" | "notepad" | "orange" | "heart";

/** The coordinator's operations; each starts its work and returns at once. */
export interface Engagement {
  /**
   * `immediate` shows past the throttle and is not counted. `confirms` marks a sticker that
   * confirms a write ("Сохранено"): its banner always shows, and only its animation waits for the
   * throttle.
   */
  showSticker(type: StickerType, text: string, options?: { immediate?: boolean; confirms?: boolean }): void;
  requestReminder(navigate: (section: Section) => void, onNone?: () => void): void;
  requestFeedback(trigger: string): void;
  openDiagnostics(navigate: (route: Route) => void): void;
}

export const EngagementContext = createContext<Engagement | null>(null);

export function useEngagement(): Engagement {
  const engagement = useContext(EngagementContext);
  if (!engagement) throw new Error("useEngagement должен использоваться внутри EngagementProvider");
  return engagement;
}
