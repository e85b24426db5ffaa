import { type ReactNode, useEffect, useRef } from "react";
import { Animated, Easing, type StyleProp, type ViewStyle } from "react-native";

export interface FadeInViewProps {
  /** Length of the fade from transparent to opaque. */
  duration: number;
  /** Shows the view opaque at once (reduced motion). */
  still: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view that fades in once when it is first drawn, easing out. */
export function FadeInView({ duration, still, style, testID, children }: FadeInViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (still) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.quad),
      // The JS driver: a short fade of one view, and its progress stays readable in tests.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, still, duration]);

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
