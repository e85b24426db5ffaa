import { useEffect, useState } from "react";

import { getOranges } from "./engagementStore";

/**
 * The orange count, read once when the component is first drawn. It starts at 0 and does not
 * follow later awards while the component stays on screen; an answer after unmount is dropped.
 */
export function useOranges(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let shown = true;
    void getOranges().then((n) => {
      if (shown) setCount(n);
    });
    return () => {
      shown = false;
    };
  }, []);
  return count;
}
