import * as Updates from "expo-updates";

import type { UpdateService } from "./updates";

export const updates: UpdateService = {
  isEnabled: () => Updates.isEnabled,
  async check() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async fetch() {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
  // One copy of the app runs on a phone: nothing else can move to a new version under it.
  onReplaced: () => () => {},
};
