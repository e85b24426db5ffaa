/*
 * Holds one app state in memory for tests. A change is stored before the subscribers are told, so
 * one that reads the current state while being called already gets the new value.
 */
import type { AppStateName, AppStateService } from "../appState";

const listeners = new Set<(state: AppStateName) => void>();
let state: AppStateName = "active";

export const fakeAppState = {
  /** Moves the fake app to `next` and tells every subscriber. */
  set(next: AppStateName): void {
    state = next;
    listeners.forEach((l) => l(next));
  },
  reset(): void {
    state = "active";
    listeners.clear();
  },
  listenerCount: () => listeners.size,
};

export const appState: AppStateService = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
