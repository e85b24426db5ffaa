/**
 * The app's look: a calm, warm palette (cream paper, terracotta, soft teal) and its dark form (a
 * warm brown night, never pure black, that the capybara art sits on as drawn), one type scale,
 * spacing and radii. Text colours on their backgrounds keep a contrast of at least 4.5 : 1 in
 * both schemes (`theme.test.ts` checks the pairs).
 */
export const lightColors = {
  background: "#FBF6EF",
  surface: "#FFFFFF",
  surfaceMuted: "#F3EADF",
  text: "#3B2F2A",
  textMuted: "#6F5F55",
  primary: "#A55A34",
  primaryPressed: "#8F4C2A",
  onPrimary: "#FFFFFF",
  accent: "#6FBAB6",
  accentSoft: "#E3F1EF",
  accentPressed: "#D2E9E6",
  link: "#2F6F6B",
  border: "#E6D9CB",
  /** Outlines of controls (fields, unchecked marks): at least 3 : 1 on their surface. */
  outline: "#8C7B6F",
  dotActive: "#5E3A22",
  dotInactive: "#E2D3C3",
  danger: "#B4543C",
  overlay: "rgba(59, 47, 42, 0.45)",
  /** Behind an info sheet or a tour bubble. */
  scrim: "rgba(0, 0, 0, 0.5)",
  /** Behind onboarding's cue, over the picture. */
  cueBackdrop: "rgba(251, 246, 239, 0.92)",
  /** The home tour's veil, which leaves the screen beneath readable. */
  veil: "rgba(255, 255, 255, 0.66)",
  shadow: "#3B2F2A",
  shadowSoft: "rgba(0, 0, 0, 0.12)",
  /** Under raised cards, bubbles and sheets. */
  shadowDeep: "#000000",
  /** The tour's dots on the scrim. */
  onScrim: "#FFFFFF",
  onScrimMuted: "rgba(255, 255, 255, 0.5)",
  /** The green of progress and of the selected tab: fills and marks, never text on white. */
  green: "#6EC46E",
  /** A deeper green for glyphs and text on light backgrounds, readable at 4.5 : 1. */
  greenDeep: "#2E7D32",
  greenPressed: "#1B5E20",
  greenDisabled: "#C8E6C9",
  /** A chosen chip or row: the deep green reads on it. */
  greenTint: "#E8F5E9",
  onGreen: "#FFFFFF",
  /** Words on the light green fill (today in the week). */
  onGreenFill: "#3B2F2A",
  barFilled: "#A5D6A7",
  barEmpty: "#E0E0E0",
  /** The six emotions, by their index in the mood texts: a day of the calendar, a part of a week's bar. */
  moodJoy: "#F6CF6A",
  moodCalm: "#8CCBC7",
  moodNeutral: "#D8CCBF",
  moodSad: "#9DB8DC",
  moodAngry: "#EE9A80",
  moodAnxious: "#C2A8DA",
  /** Words on an emotion's colour. */
  onMood: "#3B2F2A",
} as const;

export type Palette = { readonly [K in keyof typeof lightColors]: string };

export const darkColors: Palette = {
  background: "#1E1915",
  surface: "#2A231E",
  surfaceMuted: "#362D27",
  text: "#F3EAE1",
  textMuted: "#C9B8AA",
  primary: "#E39A70",
  primaryPressed: "#CC8359",
  onPrimary: "#1E1915",
  accent: "#6FBAB6",
  accentSoft: "#1F3B39",
  accentPressed: "#2A4D4A",
  link: "#8AD3CD",
  border: "#4A3E36",
  outline: "#9A887B",
  dotActive: "#F0D2B4",
  dotInactive: "#5A4B41",
  danger: "#F29A80",
  overlay: "rgba(0, 0, 0, 0.6)",
  scrim: "rgba(0, 0, 0, 0.65)",
  cueBackdrop: "rgba(30, 25, 21, 0.92)",
  veil: "rgba(30, 25, 21, 0.7)",
  shadow: "#000000",
  shadowSoft: "rgba(0, 0, 0, 0.5)",
  shadowDeep: "#000000",
  onScrim: "#FFFFFF",
  onScrimMuted: "rgba(255, 255, 255, 0.5)",
  green: "#6EC46E",
  greenDeep: "#8FD694",
  greenPressed: "#A8E0AC",
  greenDisabled: "#3A4E3B",
  greenTint: "#23362A",
  onGreen: "#14251A",
  onGreenFill: "#1E1915",
  barFilled: "#5FA865",
  barEmpty: "#4A3E36",
  moodJoy: "#E8BD52",
  moodCalm: "#79BAB6",
  moodNeutral: "#BFB1A3",
  moodSad: "#8AA6CC",
  moodAngry: "#E08A70",
  moodAnxious: "#B095CC",
  onMood: "#1E1915",
};

export type Scheme = "light" | "dark";

export const palettes: Record<Scheme, Palette> = { light: lightColors, dark: darkColors };

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export const radii = { s: 8, m: 14, l: 22, round: 999 } as const;

export const type = {
  display: { fontSize: 34, lineHeight: 40, fontWeight: "800" },
  title: { fontSize: 24, lineHeight: 30, fontWeight: "700" },
  heading: { fontSize: 19, lineHeight: 25, fontWeight: "600" },
  body: { fontSize: 16, lineHeight: 22, fontWeight: "400" },
  caption: { fontSize: 13, lineHeight: 18, fontWeight: "400" },
} as const;

/**
 * The most the system's font size may grow words drawn inside a shape of fixed size (the
 * breathing circle, the keys of the code's keypad); everywhere else text follows it freely.
 */
export const FIXED_SHAPE_TEXT_SCALE = 1.5;

/** The smallest touch target, in density-independent pixels. */
export const MIN_TOUCH = 44;

/** Durations of the app's small animations, in milliseconds. */
export const motion = { fadeIn: 400, enter: 260, leave: 200 } as const;
