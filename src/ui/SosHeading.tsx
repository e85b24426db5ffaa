/*
 * Draws the SOS heading from its fixed entry in the shared header table. The two parts come back
 * in a fragment, so the parent's own layout stacks and spaces them.
 */
import { StyleSheet, Text } from "react-native";

import { CapybaraHeader } from "./CapybaraHeader";
import { sectionHeaders } from "./sectionHeaders";
import { type Palette, spacing, type } from "./theme";
import { useThemedStyles } from "./useTheme";

/**
 * Read once at module load, as the entry does not depend on props.
 */
const { picture, caption, title } = sectionHeaders.sos;

/** The SOS section's top: its capybara and caption, and its title centred below. */
export function SosHeading() {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <CapybaraHeader picture={picture} caption={caption} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    title: { ...type.title, color: colors.text, textAlign: "center", marginTop: spacing.s },
  });
