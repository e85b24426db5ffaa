import { useEffect, useRef, useState } from "react";

/** How long an untouched tour shows each step. */
const TOUR_AUTO_ADVANCE_MS = 12_000;

/**
 * The step of a tour of `count` steps. Left untouched it moves on every 12 s; once the user has
 * pressed anything, only presses move it. Leaving the last step calls `onDone`, once.
 */
export function useTourSteps(count: number, onDone: () => void) {
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  const done = useRef({ onDone, called: false });
  done.current.onDone = onDone;
  const last = index + 1 >= count;

  const advance = () => {
    if (!last) {
      setIndex(index + 1);
    } else if (!done.current.called) {
      done.current.called = true;
      done.current.onDone();
    }
  };
  const auto = useRef(advance);
  auto.current = advance;

  useEffect(() => {
    if (touched) return;
    const timer = setTimeout(() => auto.current(), TOUR_AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [index, touched]);

  return {
    index,
    last,
    next: () => {
      setTouched(true);
      advance();
    },
    back: () => {
      setTouched(true);
      setIndex(Math.max(0, index - 1));
    },
  };
}
