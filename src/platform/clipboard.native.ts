/*
 * Copies through Expo's clipboard and turns its false answer into a rejection.
 */
import { setStringAsync } from "expo-clipboard";

import type { ClipboardService } from "./clipboard";

export const clipboard: ClipboardService = {
  async copy(text) {
    if (!(await setStringAsync(text))) throw new Error("clipboard refused the text");
  },
};
