import { useEffect, useRef } from "react";

import { backButton } from "@/platform/backButton";

/**
 * Registers `handler` for the back button while the component is drawn. Registered when it
 * appears, so an overlay is asked before the screens below; the latest handler is always used.
 * While `covered` (an overlay drawn above it appeared earlier), the press goes on to that one.
 */
export function useBackHandler(handler: () => boolean, covered = false): void {
  const latest = useRef({ handler, covered });
  latest.current = { handler, covered };
  useEffect(() => backButton.add(() => !latest.current.covered && latest.current.handler()), []);
}
