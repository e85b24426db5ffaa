/*
 * Backs the shared store contract with AsyncStorage, handing its promises straight to the caller;
 * the key list is copied into a new array because AsyncStorage types it read-only.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { KeyValueStore } from "./keyValue";

export const store: KeyValueStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
  removeMany: (keys) => AsyncStorage.multiRemove(keys),
  // The app is the only writer of its store.
  watchOthers: () => () => {},
};
