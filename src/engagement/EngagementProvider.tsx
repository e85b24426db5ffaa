import type { ReactNode } from "react";

/** Wraps the navigator and draws the engagement overlays above it. */
export function EngagementProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
