/*
 * Ignores the listener, and the function it returns does nothing.
 */
import type { HardwareKeysService } from "./hardwareKeys";

export const hardwareKeys: HardwareKeysService = {
  subscribe: () => () => {},
};
