import { useEffect, useRef } from "react";

import { backButton, type BackLevel } from "@/platform/backButton";

/**
 * Gives the back button to `onBack`, which consumes it, while the component is drawn; the latest
 * `onBack` is used. While `covered` (an overlay drawn above it appeared earlier), the press goes on
 * to that one.
 */
export function useBackHandler(onBack: () => void, level: BackLevel, covered = false): void {
  const latest = useRef({ onBack, covered });
  latest.current = { onBack, covered };
  useEffect(
    () =>
      backButton.add(() => {
        if (latest.current.covered) return false;
        latest.current.onBack();
        return true;
      }, level),
    [level],
  );
}

/**
 * A layer over its screen (an info sheet, a tour) that Escape closes in the browser, before the
 * screen beneath, as it closes a dialog. The back button leaves it to the screen beneath.
 */
export function useEscapeToClose(onClose: () => void): void {
  useBackHandler(onClose, "sheet");
}
