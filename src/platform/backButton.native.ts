import { BackHandler } from "react-native";

import type { BackButton } from "./backButton";

export const backButton: BackButton = {
  add(handler) {
    const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => subscription.remove();
  },
};
