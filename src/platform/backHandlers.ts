import type { BackButton, BackHandlerFn } from "./backButton";

/** A stack of back handlers, newest first, shared by the browser binding and the test fake. */
export function createBackHandlerStack(): BackButton & { press(): boolean; count(): number } {
  const handlers: BackHandlerFn[] = [];
  return {
    add(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.()) return true;
      }
      return false;
    },
    count: () => handlers.length,
  };
}
