import { type Dispatch, type RefObject, type SetStateAction, useEffect, useRef, useState } from "react";

import { onStoredChange } from "@/storage";

/** Calls `reload` whenever another tab of the app changes one of the keys, while the screen shows. */
export function useStoredChange(keys: readonly string[], reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  const watched = keys.join("\n");
  useEffect(() => onStoredChange(watched.split("\n"), () => latest.current()), [watched]);
}

/**
 * What `read` gives, read when the screen shows and again whenever another tab changes one of the
 * keys; `shown` says whether the screen still shows, for answers that come later. Until the first
 * answer the screen draws what `peek` has at once (the value read ahead), else `initial`.
 */
export function useStoredValue<T>(
  keys: readonly string[],
  read: () => Promise<T>,
  initial: T,
  peek?: () => T | undefined,
): { value: T; setValue: Dispatch<SetStateAction<T>>; shown: RefObject<boolean> } {
  const [value, setValue] = useState(() => peek?.() ?? initial);
  const shown = useRef(true);
  const reader = useRef(read);
  reader.current = read;
  const load = () => {
    void reader.current().then((next) => {
      if (shown.current) setValue(next);
    });
  };
  useEffect(() => {
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
    // Once per visit; later reads come from the other tabs' changes.
  }, []);
  useStoredChange(keys, load);
  return { value, setValue, shown };
}
