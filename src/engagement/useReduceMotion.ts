import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

// Kept for the process, so a popup drawn after the first answer starts still at once.
let known: boolean | null = null;

/** Whether the system asks for reduced motion; follows changes while mounted. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(known ?? false);
  useEffect(() => {
    let alive = true;
    const apply = (value: boolean) => {
      known = value;
      if (alive) setReduce(value);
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
