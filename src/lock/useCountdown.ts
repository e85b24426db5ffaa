import { useEffect, useState } from "react";

/** Counts a wait down to the second; `start` begins one of `ms` from now. */
export function useCountdown() {
  const [until, setUntil] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until === null) return;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= until) setUntil(null);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return {
    left: until === null ? 0 : Math.max(0, until - now),
    start: (ms: number) => {
      setNow(Date.now());
      setUntil(ms > 0 ? Date.now() + ms : null);
    },
  };
}
