/*
 * Pins the Russian wording of dates, whether they come from a written key or from a moment in
 * time.
 */
import { dateKeyInWords, dayAndMonth } from "./dateWords";

// Months 13 and 00 look up indexes 12 and -1, which hold no name, so the key comes back unchanged.
test.each([
  ["2026-12-24", "24 декабря"],
  ["2026-01-01", "1 января"],
  ["2025-06-04", "4 июня"],
  ["2026-12-31", "31 декабря"],
  ["2026-13-01", "2026-13-01"],
  ["2026-00-10", "2026-00-10"],
  ["вчера", "вчера"],
  ["", ""],
])("the date key %p reads as %p", (key, words) => {
  expect(dateKeyInWords(key)).toBe(words);
});

test("a local moment reads as its local day and month", () => {
  // 21:30 UTC on 31 December is already 1 January in the suite's Moscow.
  expect(dayAndMonth(new Date("2026-12-31T21:30:00Z"))).toBe("1 января");
});
