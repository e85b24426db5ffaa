import { StyleSheet, Text } from "react-native";

/**
 * The orange glyph at `size`. The system's font scale does not enlarge it, so layouts that place it
 * by size stay put; screen readers skip it, since the count beside it carries the meaning.
 */
export function OrangeIcon({ size = 32 }: { size?: number }) {
  return (
    <Text
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.glyph, { fontSize: Math.round(size * 0.92), lineHeight: Math.round(size * 1.05) }]}
    >
      🍊
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { textAlign: "center" } });
