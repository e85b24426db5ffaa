import {
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} from "expo-secure-store";

import type { SecureStoreService } from "./secureStore";

// Readable only while the phone is unlocked, and never carried to another device by a system
// backup: a copy there could not be decrypted anyway.
const options = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const secureStore: SecureStoreService = {
  get: (key) => getItemAsync(key, options),
  set: (key, value) => setItemAsync(key, value, options),
  remove: (key) => deleteItemAsync(key, options),
};
