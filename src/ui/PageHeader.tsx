import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, MIN_TOUCH, radii, spacing, type } from "./theme";

/** The close glyph of full pages: the Cyrillic capital letter Х. */
const CLOSE_GLYPH = "Х";

interface Props {
  title: string;
  /** Spoken name of the close button. */
  closeLabel: string;
  onClose: () => void;
  closeTestID?: string;
}

/** The top of a full page: its title on the left, the close button on the right. */
export function PageHeader({ title, closeLabel, onClose, closeTestID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingLeft: spacing.l + insets.left, paddingRight: insets.right }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        testID={closeTestID}
      >
        <Text style={styles.closeGlyph}>{CLOSE_GLYPH}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingTop: spacing.s,
  },
  title: { ...type.title, color: colors.text, flexShrink: 1 },
  close: {
    width: MIN_TOUCH + 8,
    height: MIN_TOUCH + 8,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radii.round,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  closeGlyph: { fontSize: 22, lineHeight: 28, fontWeight: "600", color: colors.text },
});
