/*
 * Checks clock texts, including a fraction rounded to whole seconds.
 */
import { formatClock } from "./stepClock";

test.each([
  [0, "0:00"],
  [57, "0:57"],
  [60, "1:00"],
  [85, "1:25"],
  [14.6, "0:15"],
  [600, "10:00"],
])("%p seconds read %p", (seconds, text) => {
  expect(formatClock(seconds)).toBe(text);
});
