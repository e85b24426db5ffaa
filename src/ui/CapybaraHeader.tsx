import { Image, type ImageSourcePropType, StyleSheet, Text, View } from "react-native";

import { type Palette, spacing, type } from "./theme";
import { useThemedStyles } from "./useTheme";

interface Props {
  picture: ImageSourcePropType;
  caption: string;
  /** Side of the square the picture fits into. */
  size?: number;
}

/** A section's capybara, centred, with its caption below; the picture itself is decoration. */
export function CapybaraHeader({ picture, caption, size = 150 }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.root} testID="capybara-header">
      <Image
        source={picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
        style={{ width: size, height: size }}
        testID="capybara-header-picture"
      />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { alignItems: "center", gap: spacing.s },
    caption: { ...type.body, color: colors.text, textAlign: "center" },
  });
