/*
 * Measures the contrast of colour pairs in both palettes. Two tables list which foreground key is
 * drawn on which background keys; `cases` turns them into one test per scheme and pair, each table
 * with its own least ratio. A last test compares the palettes' keys and checks the dark
 * background's tone.
 */
import { contrast } from "../../shared-rules/contrast";
import { type Palette, palettes, type Scheme } from "./theme";

type Key = keyof Palette;

/** Text (4.5 : 1) as the screens draw it: each colour of words on each surface it sits on. */
const TEXT: [Key, Key[]][] = [
  ["text", ["background", "surface", "surfaceMuted", "accentSoft", "accentPressed", "greenTint"]],
  ["textMuted", ["background", "surface", "surfaceMuted"]],
  ["primary", ["background", "surface"]],
  ["onPrimary", ["primary", "primaryPressed"]],
  ["link", ["background", "surface", "accentSoft"]],
  ["danger", ["background", "surface"]],
  ["greenDeep", ["background", "surface", "greenTint"]],
  ["onGreen", ["greenDeep", "greenPressed"]],
  ["onGreenFill", ["green"]],
  ["onMood", ["moodJoy", "moodCalm", "moodNeutral", "moodSad", "moodAngry", "moodAnxious"]],
];

/** Outlines and marks of controls (3 : 1): a field's or a radio's edge, the off switch, the tour's dot. */
const CONTROLS: [Key, Key[]][] = [
  ["outline", ["background", "surface"]],
  ["textMuted", ["surface"]],
  ["dotActive", ["background", "surface"]],
  ["greenDeep", ["surface"]],
];

/**
 * One row of `TEXT` with three backgrounds gives six cases, three for each scheme.
 */
const cases = (pairs: [Key, Key[]][], least: number) =>
  (["light", "dark"] as Scheme[]).flatMap((scheme) =>
    pairs.flatMap(([fore, backs]) => backs.map((back) => [scheme, fore, back, least] as const)),
  );

test.each([...cases(TEXT, 4.5), ...cases(CONTROLS, 3)])(
  "%s: %s on %s keeps at least %p : 1",
  (scheme, fore, back, least) => {
    expect(contrast(palettes[scheme][fore], palettes[scheme][back])).toBeGreaterThanOrEqual(least);
  },
);

// Keys are sorted, so their order in the palettes is free. The channels are read from the
// `#RRGGBB` form: "#1E1915" gives red 30 and blue 21, hence warm.
test("both schemes name the same colours, and the dark one is a warm dark, never black", () => {
  expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  const background = palettes.dark.background;
  expect(background).not.toBe("#000000");
  const red = parseInt(background.slice(1, 3), 16);
  const blue = parseInt(background.slice(5, 7), 16);
  expect(red).toBeGreaterThan(blue);
  // A ratio near 1 means close to black, so this caps how light the background may get.
  expect(contrast(background, "#000000")).toBeLessThan(1.5);
});
