import { Linking } from "react-native";

import type { LinkOpener } from "./links";

export const links: LinkOpener = {
  // Linking throws at once on an address it finds malformed: async turns that into a rejection too.
  async open(url) {
    await Linking.openURL(url);
  },
};
