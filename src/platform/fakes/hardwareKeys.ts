/*
 * Plays key presses to the subscribed listeners in the order they joined. The first one to answer
 * true takes the key, and those after it are not called for that press.
 */
import type { HardwareKeysService } from "../hardwareKeys";

const listeners = new Set<(key: string) => boolean>();

/** `fakeHardwareKeys.type("12")` plays keys as if typed on a hardware keyboard. */
export const fakeHardwareKeys = {
  press(key: string): boolean {
    return [...listeners].some((listener) => listener(key));
  },
  type(keys: string): void {
    [...keys].forEach((key) => this.press(key));
  },
  reset(): void {
    listeners.clear();
  },
};

export const hardwareKeys: HardwareKeysService = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
