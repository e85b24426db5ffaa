import { Pressable, StyleSheet, View } from "react-native";

import { pressOnSpace } from "./pressOnSpace";
import { MIN_TOUCH, type Palette } from "./theme";
import { useThemedStyles } from "./useTheme";

interface Props {
  value: boolean;
  onValueChange: (next: boolean) => void;
  /** Spoken name, in Russian. */
  accessibilityLabel: string;
  testID?: string;
}

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 22;
const THUMB = 18;

/**
 * An on/off switch drawn in a finger-sized box. The browser's own switch is a 40 × 20 target
 * that cannot be made larger, so the switch is drawn here and the whole box takes the press.
 */
export function ToggleSwitch({ value, onValueChange, accessibilityLabel, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      {...pressOnSpace(() => onValueChange(!value))}
      style={styles.box}
      testID={testID}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: { minWidth: MIN_TOUCH + 8, minHeight: MIN_TOUCH, alignItems: "flex-end", justifyContent: "center" },
    track: {
      width: TRACK_WIDTH,
      height: TRACK_HEIGHT,
      borderRadius: TRACK_HEIGHT / 2,
      padding: (TRACK_HEIGHT - THUMB) / 2,
      // Grey enough to tell an off switch from the page (3 : 1 and more).
      backgroundColor: colors.textMuted,
    },
    trackOn: { backgroundColor: colors.greenDeep },
    thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.surface },
    thumbOn: { transform: [{ translateX: TRACK_WIDTH - TRACK_HEIGHT }] },
  });
