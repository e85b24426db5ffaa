import type { BackButton } from "./backButton";
import { createBackHandlerStack } from "./backHandlers";

const stack = createBackHandlerStack();

const LEAVE_GRACE_MS = 400;

/**
 * In the browser, Escape and the browser's back button stand for the hardware back button; Escape
 * also closes a sheet (an info sheet, a tour) first.
 * One history entry is kept pushed above the page so a back press stays inside the app; when no
 * handler consumes it, the press falls through and the browser leaves, like Android would.
 */
function install(): void {
  if (typeof window === "undefined") return;
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && stack.press("escape")) event.preventDefault();
  });
  const guard = () => window.history.pushState({ velumiGuard: true }, "");
  guard();
  window.addEventListener("popstate", () => {
    if (stack.press()) return guard();
    window.history.back();
    // With no earlier page the browser stays here; the guard is then needed again, or the next
    // back press would find nothing to pop and never reach the app.
    setTimeout(guard, LEAVE_GRACE_MS);
  });
}

install();

export const backButton: BackButton = { add: (handler, level) => stack.add(handler, level) };
