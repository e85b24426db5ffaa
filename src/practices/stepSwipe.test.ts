/*
 * Pins the limits at which a drag is taken over and a released swipe turns the step.
 */
import { swipeTurn, takesOverSwipe } from "./stepSwipe";

// For 36 by 30, 1.2 × 30 is exactly 36, and the width must exceed it.
test.each([
  ["a short drag", 20, 0, false],
  ["a drag just past 24 dp", 25, 0, true],
  ["a drag to the right", -30, 10, true],
  ["a drag about as steep as it is wide", 36, 30, false],
  ["a mostly vertical drag", 50, 60, false],
])("%s (%i, %i) is taken over as a swipe: %p", (_what, dx, dy, taken) => {
  expect(takesOverSwipe(dx, dy)).toBe(taken);
});

test.each([
  [-30, null],
  [-39.9, null],
  [-40, "next"],
  [-120, "next"],
  [30, null],
  [40, "back"],
])("a released swipe of %p dp turns %p", (dx, turn) => {
  expect(swipeTurn(dx)).toBe(turn);
});
