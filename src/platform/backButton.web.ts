import type { BackButton } from "./backButton";
import { createBackHandlerStack } from "./backHandlers";

const stack = createBackHandlerStack();

/**
 * In the browser, Escape and the browser's back button stand for the hardware back button.
 * One history entry is kept pushed above the page so a back press stays inside the app; when no
 * handler consumes it, the press falls through and the browser leaves, like Android would.
 */
function install(): void {
  if (typeof window === "undefined") return;
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && stack.press()) event.preventDefault();
  });
  window.history.pushState({ velumiGuard: true }, "");
  window.addEventListener("popstate", () => {
    if (stack.press()) window.history.pushState({ velumiGuard: true }, "");
    else window.history.back();
  });
}

install();

export const backButton: BackButton = { add: (handler, level) => stack.add(handler, level) };
