import type { UpdateService } from "./updates";

/**
 * The browser build takes no over-the-air updates: a reload of the page already loads the newest
 * code. (expo-updates itself claims to be enabled in the browser, so it is not used here.)
 */
export const updates: UpdateService = {
  isEnabled: () => false,
  check: async () => false,
  fetch: async () => {},
  reload: async () => {},
};
