import { MONTH_NAMES } from "@/ui/dateWords";

import { habitRefFor } from "./habitRef";
import { buildWeek, carouselPosition, trackFill } from "./homeLayout";

// Beyond the documented example, the values come from the same hash worked in BigInt arithmetic.
test.each([
  ["abc", "7aigaz"],
  ["", "ztntfp"],
  ["привычка", "1ypl164"],
  // An emoji is two UTF-16 units, each hashed in turn.
  ["ёжик-🌿", "1t20pu"],
])("habitRefFor(%p) is %p", (id, ref) => {
  expect(habitRefFor(id)).toBe(ref);
});

test.each([
  [0, 0, 0, 0],
  [0, 3, 0, 0],
  [1, 3, 33, 4],
  [2, 3, 67, 8],
  [3, 3, 100, 12],
  [1, 2, 50, 6],
  [1, 7, 14, 2],
])("%i of %i goals done fill %i percent with %i paws", (done, total, percent, paws) => {
  expect(trackFill(done, total)).toEqual({ percent, paws });
});

test.each([
  ["one article: no mini cards, nowhere to go", 0, +1, 1, 0],
  ["five articles: › stops at the fourth mini card", 3, +1, 5, 3],
  ["five articles: › from the start", 0, +1, 5, 1],
  ["‹ never goes below the first card", 0, -1, 5, 0],
  ["two articles: one mini card, position 0", 0, +1, 2, 0],
  ["twenty articles: › from 17 reaches 18, the last valid", 17, +1, 20, 18],
])("%s", (_, position, delta, articles, expected) => {
  expect(carouselPosition(position, delta, articles)).toBe(expected);
});

test("on the 1st of a month the week shows the last six days of the month before, and the month label the new one", () => {
  const first = new Date(2026, 2, 1, 9, 0);
  expect(buildWeek(first).map((d) => [d.getMonth(), d.getDate()])).toEqual([
    [1, 23],
    [1, 24],
    [1, 25],
    [1, 26],
    [1, 27],
    [1, 28],
    [2, 1],
  ]);
  expect(MONTH_NAMES[first.getMonth()]).toBe("Март");
});
