import { useEffect, useRef } from "react";

import { backButton } from "@/platform/backButton";

/**
 * Gives the back button to `onBack`, which consumes it, while the component is drawn. Registered
 * when it appears, so an overlay is asked before the screens below; the latest `onBack` is used.
 * While `covered` (an overlay drawn above it appeared earlier), the press goes on to that one.
 */
export function useBackHandler(onBack: () => void, covered = false): void {
  const latest = useRef({ onBack, covered });
  latest.current = { onBack, covered };
  useEffect(
    () =>
      backButton.add(() => {
        if (latest.current.covered) return false;
        latest.current.onBack();
        return true;
      }),
    [],
  );
}
