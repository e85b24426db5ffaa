import { useLayoutEffect, useRef } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import type { FadeInViewProps } from "./FadeInView";

/** react-native-web turns these into a CSS animation; React Native's style type does not know them. */
type CssFade = ViewStyle & {
  animationKeyframes: { from: ViewStyle; to: ViewStyle }[];
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: string;
};

// Keyframes reach the page only through StyleSheet.create, once per length of fade.
const fades = new Map<number, ViewStyle>();
function fadeFor(duration: number): ViewStyle {
  let fade = fades.get(duration);
  if (!fade) {
    const style: CssFade = {
      animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
      animationDuration: `${duration}ms`,
      // Easing out, as a quadratic does.
      animationTimingFunction: "cubic-bezier(0.5, 1, 0.89, 1)",
      animationFillMode: "both",
    };
    fade = StyleSheet.create({ fade: style }).fade;
    fades.set(duration, fade);
  }
  return fade;
}

/**
 * The browser's fade: a CSS animation that runs from the first painted frame without any script,
 * so the first screen needs none of the animation library.
 */
export function FadeInView({ duration, since, still, style, testID, children }: FadeInViewProps) {
  const ref = useRef<View>(null);
  // A fade that began earlier carries on where it is, through a negative delay, set as the view
  // reaches the page (before it is painted) rather than when it was rendered.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node && since !== undefined) node.style.animationDelay = `${since - Date.now()}ms`;
  }, [since]);
  return (
    <View ref={ref} style={[style, still ? null : fadeFor(duration)]} testID={testID}>
      {children}
    </View>
  );
}
