import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors, MIN_TOUCH, spacing, type } from "./theme";

/** The close glyph of full-screen pages: the Cyrillic capital Kha, not a Latin X. */
const CLOSE_GLYPH = "Х";

interface Props {
  /** Spoken name of the button, saying what it closes. */
  label: string;
  onClose: () => void;
  testID?: string;
}

/** The header row of a full-screen page: only its close button, at the right end. */
export function CloseHeader({ label, onClose, testID }: Props) {
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        testID={testID}
      >
        <Text style={styles.glyph}>{CLOSE_GLYPH}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: spacing.s },
  close: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.6 },
  glyph: { ...type.heading, color: colors.text },
});
