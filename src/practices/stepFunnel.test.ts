/*
 * Drives the step funnel with explicit moments instead of the real clock, then checks the summary
 * or the funnel's own fields. Most cases are a list of moves replayed by run and closed by
 * finalize.
 */
import { createFunnel, enterStep, finalize, leaveStep } from "./stepFunnel";

/**
 * An enter holds the step index and the moment; a leave holds the moment only.
 */
type Move = ["enter", number, number] | ["leave", number];

function run(steps: number, moves: Move[]) {
  const funnel = createFunnel("p", steps);
  for (const move of moves) {
    if (move[0] === "enter") enterStep(funnel, move[1], move[2]);
    else leaveStep(funnel, move[1]);
  }
  return funnel;
}

// In the first row step 0 gets 1000 + 500 and step 1 gets 500 + 2000. In the second, the run is
// abandoned on step 0, so one step counts although step 2 was reached; when no step is open, the
// furthest one counts instead. In the backwards clock row 1000 to 400 adds 0, then 400 to 900 adds
// 500. In the last row 0.5 and 1.25 round to 1 each, but the total is rounded from 1.75 and gives
// 2.
test.each<[string, number, Move[], boolean, number, object]>([
  [
    "back and forth, then finished",
    3,
    [
      ["enter", 0, 0],
      ["enter", 1, 1000],
      ["enter", 0, 1500],
      ["enter", 1, 2000],
      ["leave", 4000],
    ],
    true,
    4000,
    { stepsCompleted: 2, completed: 1, durationTotalMs: 4000, stepDurationsMs: "1500,2500,0" },
  ],
  [
    "left on step 0 after reaching step 2",
    3,
    [
      ["enter", 0, 0],
      ["enter", 1, 10],
      ["enter", 2, 20],
      ["enter", 0, 30],
    ],
    false,
    50,
    { stepsCompleted: 1, completed: 0, durationTotalMs: 50, stepDurationsMs: "30,10,10" },
  ],
  [
    "finished after going back, counting the furthest step",
    3,
    [
      ["enter", 0, 0],
      ["enter", 2, 10],
      ["enter", 1, 20],
      ["leave", 25],
    ],
    true,
    30,
    { stepsCompleted: 3, completed: 1, stepDurationsMs: "10,5,10" },
  ],
  [
    "abandoned between steps, counting the furthest step",
    4,
    [
      ["enter", 0, 0],
      ["enter", 1, 10],
      ["leave", 20],
    ],
    false,
    99,
    { stepsCompleted: 2, durationTotalMs: 20 },
  ],
  ["never entered", 2, [], false, 10, { stepsCompleted: 1, durationTotalMs: 0, stepDurationsMs: "0,0" }],
  [
    "a clock that went backwards",
    2,
    [
      ["enter", 0, 1000],
      ["enter", 1, 400],
    ],
    true,
    900,
    { stepDurationsMs: "0,500", durationTotalMs: 500 },
  ],
  [
    "a practice with no steps",
    0,
    [["enter", 0, 0]],
    true,
    10,
    { stepsTotal: 1, stepsCompleted: 1, stepDurationsMs: "10" },
  ],
  [
    "fractions of a millisecond, halves up",
    2,
    [
      ["enter", 0, 0],
      ["enter", 1, 0.5],
    ],
    true,
    1.75,
    { stepDurationsMs: "1,1", durationTotalMs: 2 },
  ],
])("a run %s", (_what, steps, moves, completed, at, expected) => {
  // toMatchObject compares just the fields a row lists, so rows may leave out what they do not
  // test.
  expect(finalize(run(steps, moves), completed, at)).toMatchObject({ practiceId: "p", ...expected });
});

// The index is cut to a whole number and held within 0 to 3.
test.each([
  [9, 3],
  [-2, 0],
  [1.7, 1],
])("entering step %p of four enters step %p", (index, entered) => {
  const funnel = createFunnel("p", 4);
  enterStep(funnel, index, 0);
  expect([funnel.currentIndex, funnel.maxStepReached]).toEqual([entered, entered]);
});

test("80 steps of 1234 ms keep the first 60 values, 299 characters, with no trailing comma", () => {
  const funnel = createFunnel("p", 80);
  for (let i = 0; i < 80; i++) enterStep(funnel, i, i * 1234);
  const { stepDurationsMs } = finalize(funnel, true, 80 * 1234);
  // Sixty values take 240 characters plus 59 commas; a 61st would make 304, over the limit of 300.
  expect(stepDurationsMs).toBe(Array(60).fill("1234").join(","));
  expect(stepDurationsMs).toHaveLength(299);
});

test("a finalized funnel takes no more steps", () => {
  const funnel = createFunnel("p", 2);
  enterStep(funnel, 0, 0);
  finalize(funnel, false, 100);
  // The entry at 200 is ignored, so step 0 keeps the 100 ms it had when the funnel was closed.
  enterStep(funnel, 1, 200);
  expect(funnel).toMatchObject({
    currentIndex: null,
    maxStepReached: 0,
    durationsMs: [100, 0],
    finalized: true,
  });
});
