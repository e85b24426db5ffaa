import { Platform } from "react-native";

import { MIN_TOUCH } from "./theme";

/**
 * The box of a small control whose touch area reaches `slop` beyond its `visible` size. The
 * browser ignores hitSlop, so there the box itself grows to a finger-sized target (at least
 * 44 × 44) and the visible mark sits centred inside it.
 */
export function touchBox(visible: number, slop: number): { box: number; hitSlop: number } {
  if (Platform.OS === "web") return { box: Math.max(MIN_TOUCH, visible + 2 * slop), hitSlop: 0 };
  return { box: visible, hitSlop: slop };
}
