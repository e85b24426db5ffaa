/*
 * Draws a small round button that reports each press through `onPress` and keeps no state about
 * what is shown, so its parent decides what opens and for how long. The touchable square and the
 * drawn circle are separate views: `touchBox` sizes the first, and the pressed tint goes on the
 * second alone.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { type Palette } from "./theme";
import { touchBox } from "./touchBox";
import { useThemedStyles } from "./useTheme";

const texts = { label: "Подсказка" } as const;

const CIRCLE = 24;
/**
 * Both values come from one call and belong together: `box` sizes the square laid out, `hitSlop`
 * widens the touch area around it.
 */
const { box, hitSlop } = touchBox(CIRCLE, 10);

/** The small "i" beside a section's title; the screen shows its info sheet on press. */
export function InfoIconButton({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={styles.box}
      testID="info-button"
    >
      {({ pressed }) => (
        <View style={[styles.circle, pressed && styles.pressed]}>
          <Text style={styles.glyph} allowFontScaling={false}>
            i
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: { width: box, height: box, alignItems: "center", justifyContent: "center" },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      borderWidth: 1.5,
      borderColor: colors.greenDeep,
      alignItems: "center",
      justifyContent: "center",
    },
    pressed: { backgroundColor: colors.accentSoft },
    glyph: { color: colors.greenDeep, fontSize: 15, lineHeight: 18, fontWeight: "700", fontStyle: "italic" },
  });
