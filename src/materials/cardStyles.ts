import { StyleSheet } from "react-native";

import { MIN_TOUCH, type Palette, radii, spacing, type } from "@/ui/theme";

/** The row card of the materials and tests lists: text on the left, "›" on the right. */
export const makeCardStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.m,
      minHeight: MIN_TOUCH + spacing.l,
      padding: spacing.l,
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    // A narrow window keeps the card's width for its words.
    narrowCard: { padding: spacing.s, gap: spacing.s },
    cardPressed: { backgroundColor: colors.surfaceMuted },
    cardText: { flex: 1, minWidth: 0 },
    cardTitle: { ...type.heading, color: colors.text },
    cardSubtitle: { ...type.caption, lineHeight: 22, color: colors.textMuted },
    chevron: { fontSize: 28, lineHeight: 30, color: colors.textMuted },
  });
