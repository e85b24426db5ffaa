// Plain .ts (no JSX): the bundler looks for name.web.ts before it would reach a .tsx binding.
import { Activity, createElement, Fragment, type ReactElement } from "react";
import { createRoot } from "react-dom/client";

/** However the draw goes, the page never keeps a stray root for longer than this. */
const GIVE_UP_MS = 10_000;

export function prerender(element: ReactElement): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    // A tree apart from the page's, hidden, so its effects never run and nothing of it is seen.
    const root = createRoot(document.createElement("div"), {
      onUncaughtError: () => finish(),
      onCaughtError: () => {},
      onRecoverableError: () => {},
    });
    const timer = setTimeout(() => finish(), GIVE_UP_MS);
    function finish() {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // Not while React is still drawing this root.
      setTimeout(() => {
        root.unmount();
        resolve();
      }, 0);
    }
    // Drawn after the whole screen, so its draw means the screen's is over.
    const Drawn = () => {
      finish();
      return null;
    };
    root.render(
      createElement(Activity, {
        mode: "hidden",
        children: createElement(Fragment, null, element, createElement(Drawn)),
      }),
    );
  });
}
