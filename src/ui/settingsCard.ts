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

/** A settings row of words beside a switch, in a narrow window: the switch goes under the words, at the right. */
export const wrappedSwitchRow = { flexWrap: "wrap", justifyContent: "flex-end" } as const;
export const wrappedSwitchLabel = { flexBasis: "100%" } as const;

/** A settings card's inner margin in a narrow window, which leaves long words their room. */
export const narrowSettingsCard = { paddingHorizontal: spacing.s } as const;
