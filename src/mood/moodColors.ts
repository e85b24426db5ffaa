import { colors } from "@/ui/theme";

/**
 * The diary's greens: a chosen chip, the save button and the chart. The deep green text on the
 * tint, and white on the button, keep a contrast of at least 4.5 : 1.
 */
export const moodColors = {
  chosenBorder: colors.green,
  chosenTint: "#E8F5E9",
  chosenText: colors.greenDeep,
  save: colors.greenDeep,
  savePressed: "#1B5E20",
  saveDisabled: "#C8E6C9",
  onSave: "#FFFFFF",
  barFilled: "#A5D6A7",
  barEmpty: "#E0E0E0",
} as const;
