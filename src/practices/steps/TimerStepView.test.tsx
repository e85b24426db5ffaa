/*
 * Runs the breathing timer on a fake clock and checks its countdown, completion, return to the
 * foreground, unmounting and disc glides. The step used has phases of 4, 7 and 8 s over 6 cycles,
 * so 19 s a cycle and 114 s in all; the expected figures rest on that.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Animated } from "react-native";

import { fakeAppState } from "@/platform/fakes/appState";

import { getPractice, type TimerStep } from "../catalogue";
import { TimerStepView } from "./TimerStepView";

/**
 * Depends on the timer being the practice's third step; the cast would hide a different or missing
 * step from the type checker.
 */
const breathing = getPractice("breathing-478")?.steps[2] as TimerStep;

// Fakes `Date.now` along with the timers, since the view reads time from the clock.
beforeEach(() => jest.useFakeTimers({ now: 1_750_000_000_000 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = () => [
  screen.getByTestId("timer-phase").props.children,
  screen.getByTestId("timer-remaining").props.children,
  screen.getByTestId("timer-cycle").props.children,
];

test("idle until Начать, then each phase counts its seconds down to 1, cycle after cycle", async () => {
  const done = jest.fn();
  await render(<TimerStepView step={breathing} onComplete={done} />);
  expect(screen.getByText("Готов(а)?")).toBeTruthy();
  // Half a minute of idling shows that nothing counts before the button is pressed.
  await advance(30_000);
  expect(screen.queryByTestId("timer-phase")).toBeNull();

  await fireEvent.press(screen.getByRole("button", { name: "Начать упражнение" }));
  expect(screen.queryByRole("button", { name: "Начать упражнение" })).toBeNull();
  const seen: unknown[][] = [shown()];
  // Eighteen more readings after the one at 0 s cover each second of a 19 s cycle.
  for (let s = 1; s < 19; s++) {
    await advance(1000);
    seen.push(shown());
  }
  expect(seen.map(([phase, n]) => `${phase} ${n}`)).toEqual([
    ...[4, 3, 2, 1].map((n) => `Вдох ${n}`),
    ...[7, 6, 5, 4, 3, 2, 1].map((n) => `Задержка ${n}`),
    ...[8, 7, 6, 5, 4, 3, 2, 1].map((n) => `Выдох ${n}`),
  ]);
  expect(seen.every(([, , cycle]) => cycle === "Цикл 1 из 6")).toBe(true);
  await advance(1000);
  expect(shown()).toEqual(["Вдох", 4, "Цикл 2 из 6"]);
  expect(done).not.toHaveBeenCalled();
});

test("completion comes once, 114 s after the start, and the view stays on Выдох 0 with no restart", async () => {
  const done = jest.fn();
  await render(<TimerStepView step={breathing} onComplete={done} />);
  await fireEvent.press(screen.getByRole("button", { name: "Начать упражнение" }));
  // One millisecond before the last tick, so the figure of the previous second still stands.
  await advance(113_999);
  expect(done).not.toHaveBeenCalled();
  expect(shown()).toEqual(["Выдох", 1, "Цикл 6 из 6"]);
  await advance(1);
  expect(done).toHaveBeenCalledTimes(1);
  expect(shown()).toEqual(["Выдох", 0, "Цикл 6 из 6"]);
  await advance(60_000);
  expect(done).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole("button", { name: "Начать упражнение" })).toBeNull();
});

test("timers held back while the app was away still show the right phase on the return", async () => {
  await render(<TimerStepView step={breathing} onComplete={() => {}} />);
  await fireEvent.press(screen.getByRole("button", { name: "Начать упражнение" }));
  // The clock moves 45 s with no timer firing, as in a hidden tab or on a locked screen.
  jest.setSystemTime(Date.now() + 45_000);
  // No timer is advanced here, so the new figure has to come from the foreground event itself.
  await act(() => fakeAppState.set("active"));
  // 45 s = two cycles of 19 s, then 7 s: three of Задержка already gone.
  expect(shown()).toEqual(["Задержка", 4, "Цикл 3 из 6"]);
});

test("leaving the view stops its ticking", async () => {
  const done = jest.fn();
  const view = await render(<TimerStepView step={breathing} onComplete={done} />);
  await fireEvent.press(screen.getByRole("button", { name: "Начать упражнение" }));
  await view.unmount();
  // Well past the 114 s of a full run, so a timer left behind would have reported completion.
  await advance(200_000);
  expect(done).not.toHaveBeenCalled();
});

// The fourth glide is the inhale of the second cycle, which begins at 19 s.
test.each([
  [
    "glides to full size over the inhale, stays through the hold and shrinks over the exhale",
    false,
    [
      [1, 4000],
      [1, 7000],
      [0.6, 8000],
      [1, 4000],
    ],
  ],
  ["stays still with reduced motion, while the phases still change", true, []],
])("the disc %s", async (_what, reduce, glides) => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(reduce);
  const timing = jest.spyOn(Animated, "timing");
  await render(<TimerStepView step={breathing} onComplete={() => {}} />);
  // Lets the mocked setting resolve before the start, because each glide checks it when it begins.
  await advance(0);
  await fireEvent.press(screen.getByRole("button", { name: "Начать упражнение" }));
  // A second at a time, so each phase is drawn as it is in the app.
  for (let s = 0; s < 19; s++) await advance(1000);
  expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual(glides);
  expect(shown()).toEqual(["Вдох", 4, "Цикл 2 из 6"]);
  // With reduced motion there are no glides and so no curve to check. The values at 0.25 and 0.75
  // add up to 1000, as a symmetrical curve requires.
  const easing = timing.mock.calls[0]?.[1].easing;
  if (easing)
    expect([easing(0.25), easing(0.5), easing(0.75)].map((v) => Math.round(v * 1000))).toEqual([
      158, 500, 842,
    ]);
});
