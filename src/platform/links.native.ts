import { Linking } from "react-native";

import type { LinkOpener } from "./links";

export const links: LinkOpener = {
  open: (url) => Linking.openURL(url),
};
