import { useEffect, useRef, useState } from "react";
import { Animated, Easing, type ImageSourcePropType, StyleSheet, Text, View } from "react-native";

import { type Palette } from "@/ui/theme";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useThemedStyles } from "@/ui/useTheme";

import { scale, trackFill } from "./homeLayout";
import { OrangeIcon } from "./OrangeIcon";

const BAR_HEIGHT = 14;
const FILL_MS = 250;
const WALKER = { size: scale(140), top: scale(-70) };
const GOAL_ORANGE = { size: scale(163), top: scale(-61), right: scale(0) };

interface Props {
  done: number;
  total: number;
  walker: ImageSourcePropType;
  label: string;
}

/**
 * A rounded bar filled by the share of goals done, with paws inside the fill, the capybara walking
 * at its end and the day's orange waiting at the right. The fill glides to a new share.
 */
export function ProgressTrack({ done, total, walker, label }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { percent, paws } = trackFill(done, total);
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  const fill = useRef(new Animated.Value(0)).current;
  const target = (width * percent) / 100;

  useEffect(() => {
    if (reduceMotion) {
      fill.setValue(target);
      return;
    }
    const animation = Animated.timing(fill, {
      toValue: target,
      duration: FILL_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, target, reduceMotion]);

  return (
    <View
      style={styles.root}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="progress-track"
    >
      <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.fill, { width: fill }]} testID="progress-fill">
          {Array.from({ length: paws }, (_, i) => (
            <Text key={i} style={styles.paw} allowFontScaling={false} aria-hidden testID="progress-paw">
              🐾
            </Text>
          ))}
        </Animated.View>
      </View>
      <View style={[styles.goalOrange, { top: GOAL_ORANGE.top, right: GOAL_ORANGE.right }]} aria-hidden>
        <OrangeIcon size={GOAL_ORANGE.size} />
      </View>
      <Animated.Image
        source={walker}
        resizeMode="contain"
        aria-hidden
        accessibilityIgnoresInvertColors
        style={[styles.walker, { transform: [{ translateX: Animated.subtract(fill, WALKER.size / 2) }] }]}
        testID="progress-walker"
      />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // Room above the bar for the walker and the orange, which stand on it.
    root: { marginTop: Math.max(-WALKER.top, -GOAL_ORANGE.top) + 4 },
    bar: {
      height: BAR_HEIGHT,
      borderRadius: BAR_HEIGHT / 2,
      backgroundColor: colors.surfaceMuted,
      overflow: "hidden",
    },
    fill: {
      height: BAR_HEIGHT,
      borderRadius: BAR_HEIGHT / 2,
      backgroundColor: colors.green,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-evenly",
      overflow: "hidden",
    },
    paw: { fontSize: 9, lineHeight: 12 },
    goalOrange: { position: "absolute" },
    walker: { position: "absolute", left: 0, top: WALKER.top, width: WALKER.size, height: WALKER.size },
  });
