import { Platform } from "react-native";

export interface KeyEventLike {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

export const keyOf = (event: KeyEventLike) => event.key ?? event.nativeEvent?.key ?? "";

export const isSpaceKey = (event: KeyEventLike) => {
  const key = keyOf(event);
  return (key === " " || key === "Spacebar") && !(event.repeat ?? event.nativeEvent?.repeat);
};

/**
 * react-native-web presses a control on Space only when its role is "button"; a tab, radio, check
 * box or switch gets the same from these props (Enter already works), and the page does not scroll.
 */
export function pressOnSpace(onPress: () => void): { onKeyDown?: (event: KeyEventLike) => void } {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (event) => {
      if (!isSpaceKey(event)) return;
      event.preventDefault?.();
      onPress();
    },
  };
}
