/*
 * Checks locksOnReturn around its limits: just short of one, exactly on it, with a clock gone
 * backwards, and for an app that never left.
 */
import { locksOnReturn } from "./awayRule";

const LEFT = Date.UTC(2026, 2, 10, 9, 0, 0);

test.each([
  ["now", 0, true],
  ["now", 1000, true],
  ["1m", 59_999, false],
  ["1m", 60_000, true],
  ["5m", 4 * 60_000, false],
  ["5m", 5 * 60_000 + 1, true],
  ["5m", -1000, true],
] as const)("away %p for %p ms: asks for the code: %p", (choice, away, locks) => {
  expect(locksOnReturn(LEFT, LEFT + away, choice)).toBe(locks);
});

test("an app that never left asks for nothing", () => {
  expect(locksOnReturn(null, LEFT, "now")).toBe(false);
});
