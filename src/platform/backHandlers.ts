import type { BackButton, BackHandlerFn, BackLevel } from "./backButton";

const LEVELS: readonly BackLevel[] = ["overlay", "screen", "root"];

/**
 * The back handlers of every binding. Levels keep an overlay ahead of a screen that registered
 * its handler later (a screen shown while a sticker is up), which registration order alone would not.
 */
export function createBackHandlerStack(): BackButton & {
  /** A back press, or with "escape" the browser's Escape, which also closes the sheets. */
  press(key?: "back" | "escape"): boolean;
  count(): number;
} {
  const handlers: { handler: BackHandlerFn; level: BackLevel }[] = [];
  return {
    add(handler, level = "screen") {
      const entry = { handler, level };
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press(key = "back") {
      // Escape takes sheets with the overlays, the newest first: a dialog over a sheet goes first.
      const asks = (entry: BackLevel, level: BackLevel) =>
        entry === level || (key === "escape" && level === "overlay" && entry === "sheet");
      for (const level of LEVELS) {
        for (let i = handlers.length - 1; i >= 0; i--) {
          const entry = handlers[i];
          if (entry && asks(entry.level, level) && entry.handler()) return true;
        }
      }
      return false;
    },
    count: () => handlers.length,
  };
}
