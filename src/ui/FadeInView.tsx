import { type ReactNode, useEffect, useRef } from "react";
import { Animated, Easing, type StyleProp, type ViewStyle } from "react-native";

export interface FadeInViewProps {
  /** Length of the fade from transparent to opaque. */
  duration: number;
  /** When the fade began, if it began before this view was drawn (it then carries on). */
  since?: number;
  /** Shows the view opaque at once (reduced motion). */
  still: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view that fades in once when it is first drawn, easing out. */
export function FadeInView({ duration, since, still, style, testID, children }: FadeInViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const left = since === undefined ? duration : duration - (Date.now() - since);
    if (still || left <= 0) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const easing = Easing.out(Easing.quad);
    // Carries on from where an earlier fade is by now, without a jump back to transparent.
    if (left < duration) opacity.setValue(easing(1 - left / duration));
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: left,
      easing,
      // The JS driver: a short fade of one view, and its progress stays readable in tests.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, still, duration, since]);

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
