/*
 * Draws a fixed-size SVG progress ring laid over its parent, letting touches through.
 */
import { StyleSheet, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { useTheme } from "@/ui/useTheme";

const SIZE = 240;
const RADIUS = 113;
/**
 * Half the stroke lies outside the radius: 113 + 7 = 120, exactly half of `SIZE`, so a thicker
 * line would be clipped.
 */
const STROKE = 14;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A background ring and, over it, the fraction `progress` of a ring from the top, clockwise. */
export function ProgressRing({ progress }: { progress: number }) {
  const { colors } = useTheme();
  // The dash is as long as the whole circle and is shifted by the part not shown: 0.25 hides three
  // quarters. At 0 the arc is left out, since its round caps could still leave a dot.
  const shown = Math.min(1, Math.max(0, progress));
  const centre = SIZE / 2;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <Circle
          cx={centre}
          cy={centre}
          r={RADIUS}
          stroke={colors.surfaceMuted}
          strokeWidth={STROKE}
          fill="none"
        />
        {shown > 0 ? (
          <Circle
            testID="progress-ring"
            cx={centre}
            cy={centre}
            r={RADIUS}
            stroke={colors.accent}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
    </View>
  );
}

export const RING_SIZE = SIZE;
