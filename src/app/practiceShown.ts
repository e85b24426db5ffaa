import { useSyncExternalStore } from "react";

import type { Route } from "./navigation";

/**
 * Whether the practice runner is on the screen, told by the navigator at every change of route,
 * so that what must never break into a practice (a restart on a new version) can wait for its end.
 */
let shown = false;
const listeners = new Set<() => void>();

export function setShownRoute(route: Route): void {
  const next = route === "practice-runner";
  if (next === shown) return;
  shown = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function usePracticeShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown);
}

/** Settles at once outside a practice, otherwise when the runner leaves the screen. */
export function whenNoPracticeShows(): Promise<void> {
  if (!shown) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = subscribe(() => {
      if (shown) return;
      unsubscribe();
      resolve();
    });
  });
}
