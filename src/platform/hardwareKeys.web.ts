import type { HardwareKeysService } from "./hardwareKeys";

const typesItself = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName));

export const hardwareKeys: HardwareKeysService = {
  subscribe(listener) {
    const onKey = (event: KeyboardEvent) => {
      // A shortcut, or a key meant for a field, is not the app's to take.
      if (event.ctrlKey || event.metaKey || event.altKey || typesItself(event.target)) return;
      if (listener(event.key)) event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  },
};
