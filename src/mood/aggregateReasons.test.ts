/*
 * Runs `aggregateReasons` over a table of cases covering empty input, ties, order by count and the
 * limit. Each case gives a name, the entries, the limit and the expected list, whose order
 * `toEqual` checks as well.
 */
import { aggregateReasons } from "./aggregateReasons";

/**
 * The cast lets a case pass `undefined` as `reasons`, which the type forbids but the function
 * treats as an empty list.
 */
const withReasons = (...lists: (number[] | undefined)[]) =>
  lists.map((reasons) => ({ reasons }) as { reasons: number[] });

test.each([
  ["no entries", withReasons(), undefined, []],
  ["entries without reasons", withReasons([], undefined, []), undefined, []],
  [
    "a tie goes to the reason met first",
    withReasons([1, 0], [0], [1]),
    undefined,
    [
      { reason: 1, count: 2 },
      { reason: 0, count: 2 },
    ],
  ],
  [
    "within one entry the reason ticked first wins a tie",
    withReasons([4, 2]),
    undefined,
    [
      { reason: 4, count: 1 },
      { reason: 2, count: 1 },
    ],
  ],
  [
    "a more frequent reason comes first whenever it was met",
    withReasons([0], [5, 3], [5], [3, 5]),
    undefined,
    [
      { reason: 5, count: 3 },
      { reason: 3, count: 2 },
      { reason: 0, count: 1 },
    ],
  ],
  [
    "six reasons once each: the default limit drops the last met",
    withReasons([0, 1], [2, 3], [4, 5]),
    undefined,
    [0, 1, 2, 3, 4].map((reason) => ({ reason, count: 1 })),
  ],
  [
    "a limit of two",
    withReasons([0, 1, 2], [2, 1]),
    2,
    [
      { reason: 1, count: 2 },
      { reason: 2, count: 2 },
    ],
  ],
])("%s", (_what, entries, limit, expected) => {
  // An `undefined` limit makes the default of 5 apply.
  expect(aggregateReasons(entries, limit)).toEqual(expected);
});
