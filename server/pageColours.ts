/**
 * The app's palette on the service's own pages (cream paper, dark brown text, terracotta buttons,
 * teal links), with its warm dark form where the reader's system, or the app's frame, asks for dark.
 */
export const PAGE_COLOURS = {
  light: {
    paper: "#FBF6EF",
    ink: "#3B2F2A",
    muted: "#6F5F55",
    link: "#2F6F6B",
    accent: "#6FBAB6",
    soft: "#F3EADF",
    band: "#F3E3C7",
    card: "#FFFFFF",
    primary: "#A55A34",
    "on-primary": "#FFFFFF",
    warning: "#B4543C",
  },
  dark: {
    paper: "#1E1915",
    ink: "#F3EAE1",
    muted: "#C9B8AA",
    link: "#8AD3CD",
    accent: "#6FBAB6",
    soft: "#362D27",
    band: "#2F2620",
    card: "#2A231E",
    primary: "#E39A70",
    "on-primary": "#1E1915",
    warning: "#F29A80",
  },
} as const;

/** The palette as CSS custom properties, light by default and dark where the reader asks for it. */
export function colourRules(): string {
  const vars = (scheme: keyof typeof PAGE_COLOURS) =>
    Object.entries(PAGE_COLOURS[scheme])
      .map(([name, value]) => `--${name}: ${value};`)
      .join(" ");
  return `:root { color-scheme: light dark; ${vars("light")} }
  @media (prefers-color-scheme: dark) { :root { ${vars("dark")} } }`;
}
