import type { SecureStoreService } from "./secureStore";

/**
 * The browser has no store for secrets: the texts go to local storage under the app's own prefix,
 * so deleting all of the app's data removes them too.
 */
const PREFIX = "@velumi/secure/";

export const secureStore: SecureStoreService = {
  get: async (key) => window.localStorage.getItem(PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
};
