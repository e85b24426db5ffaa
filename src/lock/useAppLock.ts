/*
 * Redraws a component whenever `appLock` reports a change of its state.
 */
import { useSyncExternalStore } from "react";

import { appLock, type AppLockState } from "./appLock";

export function useAppLock(): AppLockState {
  return useSyncExternalStore(appLock.subscribe, appLock.current, appLock.current);
}
