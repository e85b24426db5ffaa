/**
 * The diary's greens: a chosen chip and the save button. Dark green text on the tint, and white on
 * the button, keep a contrast of at least 4.5 : 1.
 */
export const moodColors = {
  chosenBorder: "#43A047",
  chosenTint: "#E8F5E9",
  chosenText: "#1B5E20",
  save: "#2E7D32",
  savePressed: "#1B5E20",
  saveDisabled: "#C8E6C9",
  onSave: "#FFFFFF",
  barFilled: "#A5D6A7",
  barEmpty: "#E0E0E0",
} as const;
