import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, MIN_TOUCH, spacing, type } from "./theme";

interface Props {
  onBack: () => void;
  /** Spoken name of the arrow, saying where it leads. */
  backLabel: string;
  /** Centred on one line and cut with "…" when too long; none leaves the middle empty. */
  title?: string;
  testID?: string;
}

/** The top bar of a page one step down: "‹" on the left, the title, and the arrow's room mirrored. */
export function BackHeader({ onBack, backLabel, title, testID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
        testID="back-arrow"
      >
        <Text style={styles.arrowGlyph} allowFontScaling={false} aria-hidden>
          ‹
        </Text>
      </Pressable>
      {title !== undefined ? (
        <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
      ) : (
        <View style={styles.title} />
      )}
      <View style={styles.arrow} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: MIN_TOUCH + spacing.s * 2,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.background,
  },
  arrow: {
    width: MIN_TOUCH + 4,
    height: MIN_TOUCH + 4,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 24,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  arrowGlyph: { fontSize: 36, lineHeight: 40, color: colors.text, marginTop: -4 },
  title: { ...type.heading, flex: 1, color: colors.text, textAlign: "center" },
});
