import { useEffect, useRef } from "react";

const TAPS = 7;
const RESET_MS = 2000;

/** A tap handler that calls `onSeventh` after seven taps, each less than 2 s after the one before. */
export function useMonthTaps(onSeventh: () => void): () => void {
  const count = useRef(0);
  const reset = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reset.current) clearTimeout(reset.current);
    },
    [],
  );
  return () => {
    count.current += 1;
    if (reset.current) clearTimeout(reset.current);
    reset.current = setTimeout(() => (count.current = 0), RESET_MS);
    if (count.current === TAPS) {
      count.current = 0;
      onSeventh();
    }
  };
}
