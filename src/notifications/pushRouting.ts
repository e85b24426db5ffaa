import type { Route } from "@/app/navigation";

/** Answers whether the route was accepted now; false keeps it pending. */
export type PushPressListener = (route: Route) => boolean;

/** An event as the notification service reports it. */
export interface PushEvent {
  type: "press" | "action-press" | "delivered" | "dismissed" | "other";
  pressActionId?: string;
}

export async function handleBackgroundPushEvent(_event: PushEvent): Promise<void> {}

export async function getInitialPushRoute(): Promise<Route | null> {
  return null;
}

export function subscribeToPushPress(_listener: PushPressListener): () => void {
  return () => {};
}
