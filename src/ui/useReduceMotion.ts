import { useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";

// The last answer, kept for the process, so a view drawn after it starts still at once.
let known = false;
const subscribers = new Set<() => void>();
let listening = false;

function apply(value: boolean) {
  known = value === true;
  subscribers.forEach((notify) => notify());
}

/**
 * One subscription to the system for the whole process, made on the first use. react-native-web
 * files each listener under its function's source text, so listeners of several views drawn at once
 * overwrite one another there and the ones they replace are never removed.
 */
function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  AccessibilityInfo.isReduceMotionEnabled().then(apply, () => {});
  if (!listening) {
    listening = true;
    AccessibilityInfo.addEventListener("reduceMotionChanged", apply);
  }
  return () => subscribers.delete(notify);
}

const current = () => known;

/**
 * Whether the system asks for reduced motion: false until the system has first answered; it
 * follows later changes of the setting. Animated views then show their final state at once.
 */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
