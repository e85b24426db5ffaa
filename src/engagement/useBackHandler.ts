import { useEffect, useRef } from "react";

import { backButton } from "@/platform/backButton";

/**
 * Registers `handler` for the back button while the component is drawn. Registered when it
 * appears, so an overlay is asked before the screens below; the latest handler is always used.
 */
export function useBackHandler(handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => backButton.add(() => latest.current()), []);
}
