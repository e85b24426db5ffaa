/*
 * Checks the palette as data and as generated CSS. Foreground and surface pairs go through the
 * contrast calculation for both schemes, and the rules string is matched for where light and dark
 * values land.
 */
import { contrast } from "../shared-rules/contrast";
import { colourRules, PAGE_COLOURS } from "./pageColours";

type Name = keyof (typeof PAGE_COLOURS)["light"];

// Words and the surfaces they sit on in the pages' CSS.
const PAIRS: [Name, Name, number][] = [
  ["ink", "paper", 4.5],
  ["ink", "card", 4.5],
  ["ink", "soft", 4.5],
  ["ink", "band", 4.5],
  ["muted", "paper", 4.5],
  ["muted", "card", 4.5],
  ["link", "paper", 4.5],
  ["link", "band", 4.5],
  ["warning", "card", 4.5],
  ["warning", "paper", 4.5],
  ["on-primary", "primary", 4.5],
];

// Crosses 2 schemes with 11 pairs into 22 separate cases, so a failure names its scheme and both
// colours.
test.each((["light", "dark"] as const).flatMap((scheme) => PAIRS.map((pair) => [scheme, ...pair] as const)))(
  "%s pages: %s on %s keeps at least %p : 1",
  (scheme, fore, back, least) => {
    expect(contrast(PAGE_COLOURS[scheme][fore], PAGE_COLOURS[scheme][back])).toBeGreaterThanOrEqual(least);
  },
);

test("the dark colours apply only where the reader asks for dark", () => {
  const rules = colourRules();
  // The anchor requires paper to stay the first key of the palette.
  expect(rules).toMatch(/^:root \{ color-scheme: light dark; --paper: #FBF6EF;/);
  expect(rules).toContain("@media (prefers-color-scheme: dark) { :root { --paper: #1E1915;");
});
