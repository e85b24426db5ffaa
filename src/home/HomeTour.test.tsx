/*
 * Checks the tour at two levels: the placement function is called directly with plain numbers,
 * while the component is rendered under fake timers to see when it advances and when it reports
 * done. The component tests recognise the current step by its text in the exported step list.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { HomeTour, placeTourStep, TOUR_STEPS } from "./HomeTour";

const WINDOW = { width: 360, height: 800 };
const INSETS = { top: 24, bottom: 16 };

test("once the track is measured, its tooltip hangs below it and points up", () => {
  expect(placeTourStep("progress", WINDOW, INSETS, 230)).toEqual({
    left: 60,
    pointerLeft: 113,
    pointer: "up",
    top: 244,
  });
});

// Mood's centre is at x = 108, so a tooltip 240 wide would start at -12; it is clamped to the
// margin of 8 and the pointer moves to 108 - 8 - 7 = 93. Materials is clamped at the other side,
// to 360 - 240 - 8 = 112. With no track measured, progress falls back to 800 * 0.36 = 288.
test.each([
  ["mood", { left: 8, pointerLeft: 93, pointer: "down", bottom: 86 }],
  ["sos", { left: 60, pointerLeft: 113, pointer: "down", bottom: 86 }],
  ["materials", { left: 112, pointerLeft: 205, pointer: "down", bottom: 86 }],
  ["progress", { left: 60, pointerLeft: 113, pointer: "down", top: 288 }],
  ["orange", { left: 8, pointerLeft: 21, pointer: "up", top: 74 }],
] as const)("on a window 360 wide the tooltip of %s sits at %j", (target, expected) => {
  expect(placeTourStep(target, WINDOW, INSETS)).toEqual(expected);
});

// The width shrinks to 160 - 16 = 144, which leaves 8 as the only left edge, so sideways just the
// pointer tells the tabs apart.
test.each([
  // Three tabs over two: the tooltip stands above the row of the tab it points at, as wide as the window allows.
  ["mood", { left: 8, pointerLeft: 65, pointer: "down", bottom: 122 }],
  ["materials", { left: 8, pointerLeft: 105, pointer: "down", bottom: 72 }],
] as const)(
  "on a window 160 wide (a page zoomed to 200 %%) the tooltip of %s sits at %j",
  (target, expected) => {
    expect(placeTourStep(target, { width: 160, height: 320 }, INSETS)).toEqual(expected);
  },
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const showing = (step: number) => screen.queryByText(TOUR_STEPS[step]!.text) !== null;

test("left alone the tour shows each of its six steps for 12 s and then reports done", async () => {
  const onDone = jest.fn();
  await render(<HomeTour onDone={onDone} />);
  expect(screen.queryByRole("button", { name: "Назад" })).toBeNull();
  for (let step = 0; step < 6; step++) {
    expect(showing(step)).toBe(true);
    // Stopping 1 ms short and then adding it pins the change to exactly 12 s.
    await wait(11_999);
    expect(showing(step)).toBe(true);
    await wait(1);
  }
  expect(onDone).toHaveBeenCalledTimes(1);
});

test("one press on Далее stops the automatic advance; Готово on the last step ends it", async () => {
  const onDone = jest.fn();
  await render(<HomeTour onDone={onDone} />);
  await fireEvent.press(screen.getByRole("button", { name: "Далее" }));
  await wait(120_000);
  expect(showing(1)).toBe(true);
  // Four presses on the cover take the index from 1 to 5, the last step.
  for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByTestId("home-tour-scrim"));
  expect(showing(5)).toBe(true);
  await fireEvent.press(screen.getByRole("button", { name: "Готово" }));
  expect(onDone).toHaveBeenCalledTimes(1);
});
