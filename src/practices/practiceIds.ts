/**
 * The ids of the seven practices, in the catalogue's order, for code that must name them without
 * loading the catalogue (the practice cards of the SOS screen).
 */
export const PRACTICE_IDS = [
  "breathing-478",
  "listen-sounds",
  "movement-active",
  "movement-seated",
  "imagery-grounding",
  "sort-thoughts",
  "grounding-54321",
] as const;
