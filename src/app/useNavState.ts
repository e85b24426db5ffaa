import { useCallback, useRef, useState } from "react";

import { markScreenVisited } from "@/engagement/engagementStore";

import { initialNavState, isVisitedSection, type NavState } from "./navigation";
import { setShownRoute } from "./practiceShown";

/**
 * Navigation state in a ref, so handlers registered once always read the current values, plus a
 * re-render on each change. Section visits are recorded here, at every change to a new route,
 * and the route shown is told to what waits for a practice to end.
 */
export function useNavState() {
  const ref = useRef<NavState>(initialNavState);
  const [, setVersion] = useState(0);
  const update = useCallback((transition: (s: NavState) => NavState) => {
    const prev = ref.current;
    const next = transition(prev);
    if (next === prev) return;
    ref.current = next;
    if (next.route !== prev.route && isVisitedSection(next.route)) void markScreenVisited(next.route);
    setShownRoute(next.route);
    setVersion((v) => v + 1);
  }, []);
  return { ref, update };
}
