import { useCallback, useEffect, useRef, useState } from "react";

const COPIED_SHOWN_MS = 1800;

/**
 * Whether "copied" shows: it turns on at a copy and off `COPIED_SHOWN_MS` after the first copy of
 * a run of copies, so quick repeated presses do not keep it on.
 */
export function useCopyFeedback(): { copied: boolean; markCopied: () => void } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const markCopied = useCallback(() => {
    setCopied(true);
    if (timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_SHOWN_MS);
  }, []);
  return { copied, markCopied };
}
