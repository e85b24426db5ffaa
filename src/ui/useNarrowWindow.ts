import { useWindowDimensions } from "react-native";

import { spacing } from "./theme";

/**
 * Below this width (a page zoomed to 200 % on a small phone leaves 160) rows that stand side by
 * side on a phone are stacked instead, so no word is cut and no control is pushed off the edge.
 */
export const NARROW_WINDOW = 240;

/** Whether the window is too narrow for the phone layout's side-by-side rows. */
export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}

/** The margin between a page's content and the window's sides: less of it in a narrow window. */
export function usePageSide(): number {
  return useNarrowWindow() ? spacing.s : spacing.l;
}
