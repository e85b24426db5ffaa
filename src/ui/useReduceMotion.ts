import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

// The last answer, kept for the process, so a view drawn after it starts still at once.
let known: boolean | null = null;

/**
 * Whether the system asks for reduced motion: false until the system has first answered; it
 * follows later changes of the setting. Animated views then show their final state at once.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(known ?? false);
  useEffect(() => {
    let alive = true;
    const apply = (value: boolean) => {
      known = value === true;
      if (alive) setReduce(known);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(apply, () => {});
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", apply);
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
