import { setBackgroundColorAsync } from "expo-system-ui";

import type { SystemBarsService } from "./systemBars";

// The status bar's glyphs follow the scheme through expo-status-bar in the app's root.
export const systemBars: SystemBarsService = {
  show(_scheme, background) {
    setBackgroundColorAsync(background).catch(() => {});
  },
};
