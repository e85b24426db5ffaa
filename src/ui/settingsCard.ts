import { type Palette, radii, spacing } from "./theme";

/** The white card of one group of settings on the profile. */
export const settingsCard = (colors: Palette) =>
  ({
    marginTop: spacing.l,
    gap: spacing.s,
    paddingVertical: spacing.l,
    paddingHorizontal: spacing.m,
    borderRadius: radii.m,
    backgroundColor: colors.surface,
  }) as const;
