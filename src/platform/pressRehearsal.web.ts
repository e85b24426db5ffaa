// The browser compiles a function the first time it runs: the first press of a run goes through
// the whole press path (the responder, the pressable, React's events) for the first time and,
// on a mid-range phone, takes about 100 ms longer than any later one. One press of a target that
// does nothing, while the thread is idle, moves that cost out of the user's way.

let offered: HTMLElement | null = null;
let needed = true;

// A real press has compiled the path already, and one still held down must not be disturbed.
if (typeof document !== "undefined") {
  document.addEventListener("pointerdown", () => (needed = false), { capture: true, once: true });
}

export function offerPressTarget(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  offered = node;
  return () => {
    if (offered === node) offered = null;
  };
}

export function rehearsePress(): void {
  const target = offered;
  if (!needed || !target?.isConnected) return;
  needed = false;
  const at = { bubbles: true, cancelable: true, composed: true, button: 0 };
  const pointer = { ...at, isPrimary: true, pointerId: 1, pointerType: "mouse" };
  target.dispatchEvent(new PointerEvent("pointerover", pointer));
  target.dispatchEvent(new PointerEvent("pointerenter", { ...pointer, bubbles: false }));
  target.dispatchEvent(new PointerEvent("pointerdown", { ...pointer, buttons: 1 }));
  target.dispatchEvent(new MouseEvent("mousedown", { ...at, buttons: 1 }));
  target.dispatchEvent(new PointerEvent("pointerup", pointer));
  target.dispatchEvent(new MouseEvent("mouseup", at));
  target.dispatchEvent(new MouseEvent("click", at));
  target.dispatchEvent(new PointerEvent("pointerout", pointer));
  target.dispatchEvent(new PointerEvent("pointerleave", { ...pointer, bubbles: false }));
}
