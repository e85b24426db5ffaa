import { useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";

/**
 * What a browser can tell before the system's first answer, which comes a moment later: without
 * it the splash started its fade and only then stood still. Elsewhere nothing is known yet.
 */
function askedAtStart(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)").matches
    : false;
}

// The last answer, kept for the process, so a view drawn after it starts still at once.
let known = askedAtStart();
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
 * Whether the system asks for reduced motion: in a browser known from the first frame, elsewhere
 * false until the system has first answered; it follows later changes of the setting. Animated views then show their final state at once.
 */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
