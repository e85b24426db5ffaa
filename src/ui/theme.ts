/** The app's look: a calm, warm palette, one type scale, spacing and radii. */
export const colors = {
  background: "#FBF6EF",
  surface: "#FFFFFF",
  surfaceMuted: "#F3EADF",
  text: "#3B2F2A",
  textMuted: "#7A6A60",
  primary: "#C9784A",
  primaryPressed: "#B0653B",
  onPrimary: "#FFFFFF",
  accent: "#8FB39A",
  border: "#E6D9CB",
  danger: "#B4543C",
  overlay: "rgba(59, 47, 42, 0.45)",
} as const;

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export const radii = { s: 8, m: 14, l: 22, round: 999 } as const;

export const type = {
  title: { fontSize: 24, lineHeight: 30, fontWeight: "700" },
  heading: { fontSize: 19, lineHeight: 25, fontWeight: "600" },
  body: { fontSize: 16, lineHeight: 22, fontWeight: "400" },
  caption: { fontSize: 13, lineHeight: 18, fontWeight: "400" },
} as const;

/** The smallest touch target, in density-independent pixels. */
export const MIN_TOUCH = 44;
