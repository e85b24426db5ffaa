import { View, type ViewStyle } from "react-native";

import type { FadeInViewProps } from "./FadeInView";

/** react-native-web turns these into a CSS animation; React Native's style type does not know them. */
type CssFade = ViewStyle & {
  animationKeyframes: { from: ViewStyle; to: ViewStyle }[];
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: string;
};

/**
 * The browser's fade: a CSS animation that runs from the first painted frame without any script,
 * so the first screen needs none of the animation library.
 */
export function FadeInView({ duration, still, style, testID, children }: FadeInViewProps) {
  const fade: CssFade | null = still
    ? null
    : {
        animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
        animationDuration: `${duration}ms`,
        // Easing out, as a quadratic does.
        animationTimingFunction: "cubic-bezier(0.5, 1, 0.89, 1)",
        animationFillMode: "both",
      };
  return (
    <View style={[style, fade]} testID={testID}>
      {children}
    </View>
  );
}
