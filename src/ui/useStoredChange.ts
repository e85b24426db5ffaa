import { useEffect, useRef } from "react";

import { onStoredChange } from "@/storage";

/** Calls `reload` whenever another tab of the app changes one of the keys, while the screen shows. */
export function useStoredChange(keys: readonly string[], reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  const watched = keys.join("\n");
  useEffect(() => onStoredChange(watched.split("\n"), () => latest.current()), [watched]);
}
