// Plain .ts (no JSX): the bundler looks for name.web.ts before it would reach a .tsx binding.
import { Activity, createElement, Fragment, type ReactElement } from "react";
import { createRoot } from "react-dom/client";

/** However the draw goes, the page never keeps a stray root for longer than this. */
const GIVE_UP_MS = 10_000;

export function prerender(element: ReactElement): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    // A tree apart from the page's, hidden, so its effects never run and nothing of it is seen.
    const container = document.createElement("div");
    const root = createRoot(container, {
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
        layOutOnce(container);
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

/**
 * Lays a copy of the drawn tree out once, unseen, and drops it in the same task, so nothing else
 * ever finds it: the browser then has the screen's fonts, glyphs and pictures at hand, which
 * otherwise make a first visit's layout several times slower than a second's. The copy has none
 * of React's handlers.
 */
function layOutOnce(drawn: HTMLElement) {
  const copy = drawn.cloneNode(true) as HTMLElement;
  // Nothing in it may load a page or play.
  copy.querySelectorAll("iframe, object, embed, video, audio").forEach((node) => node.remove());
  // React hides a hidden tree's top nodes with an important inline `display: none`.
  for (const node of Array.from(copy.querySelectorAll<HTMLElement>("[style]"))) {
    if (node.style.display === "none" && node.style.getPropertyPriority("display") === "important")
      node.style.removeProperty("display");
  }
  Object.assign(copy.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: `${window.innerWidth}px`,
    height: `${window.innerHeight}px`,
    display: "flex",
    flexDirection: "column",
    visibility: "hidden",
    pointerEvents: "none",
    contain: "strict",
  });
  copy.setAttribute("aria-hidden", "true");
  copy.inert = true;
  document.body.appendChild(copy);
  // Reading a size makes the browser lay the copy out now.
  void copy.offsetHeight;
  copy.remove();
}
