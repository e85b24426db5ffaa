/**
 * The app's look: a calm, warm palette (cream paper, terracotta, soft teal), one type scale,
 * spacing and radii. Text colours on their backgrounds keep a contrast of at least 4.5 : 1.
 */
export const colors = {
  background: "#FBF6EF",
  surface: "#FFFFFF",
  surfaceMuted: "#F3EADF",
  text: "#3B2F2A",
  textMuted: "#6F5F55",
  primary: "#AD5F37",
  primaryPressed: "#8F4C2A",
  onPrimary: "#FFFFFF",
  accent: "#6FBAB6",
  accentSoft: "#E3F1EF",
  link: "#2F6F6B",
  border: "#E6D9CB",
  dotActive: "#5E3A22",
  dotInactive: "#E2D3C3",
  danger: "#B4543C",
  overlay: "rgba(59, 47, 42, 0.45)",
  /** The green of progress and of the selected tab: fills and marks, never text on white. */
  green: "#6EC46E",
  /** A deeper green for glyphs and text on light backgrounds, readable at 4.5 : 1. */
  greenDeep: "#2E7D32",
} as const;

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export const radii = { s: 8, m: 14, l: 22, round: 999 } as const;

export const type = {
  display: { fontSize: 34, lineHeight: 40, fontWeight: "800" },
  title: { fontSize: 24, lineHeight: 30, fontWeight: "700" },
  heading: { fontSize: 19, lineHeight: 25, fontWeight: "600" },
  body: { fontSize: 16, lineHeight: 22, fontWeight: "400" },
  caption: { fontSize: 13, lineHeight: 18, fontWeight: "400" },
} as const;

/** The smallest touch target, in density-independent pixels. */
export const MIN_TOUCH = 44;

/** Durations of the app's small animations, in milliseconds. */
export const motion = { fadeIn: 400, enter: 260, leave: 200 } as const;
