import type { KeyValueStore } from "./keyValue";

// localStorage is synchronous and throws on quota or privacy-mode errors; async functions turn
// those throws into rejections, which the storage layer already treats as failures.
export const store: KeyValueStore = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
  keys: async () => Object.keys(window.localStorage),
  removeMany: async (keys) => keys.forEach((k) => window.localStorage.removeItem(k)),
  watchOthers(listener) {
    // The browser fires "storage" only in the tabs that did not make the change.
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  },
};
