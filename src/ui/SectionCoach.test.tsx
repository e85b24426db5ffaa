/*
 * Checks the section tour at two levels: `placeTooltip` and `coachWidth` as plain arithmetic on a
 * fixed screen, then the drawn `SectionCoach` under fake timers. The component cases step the
 * clock by hand to reach the measuring delay and the automatic advance, and read the bubble's
 * position from its flattened style.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { RefObject } from "react";
import { Dimensions, StyleSheet, type View } from "react-native";

import { coachWidth, placeTooltip, type Rect, SectionCoach } from "./SectionCoach";
import { HINTS_MATERIALS, HINTS_MOOD } from "./sectionHints";

/**
 * On this screen the bubble is 250 wide, so `left` stays within 8 to 360 - 250 - 8 = 102; a target
 * whose middle is above 800 * 0.55 = 440 gets its bubble below.
 */
const SCREEN = { width: 360, height: 800 };

describe("placeTooltip", () => {
  // Worked for the lower target: its middle, 630, is past 440, so the top is 600 - 128 - 12 = 460.
  // Its centre is x = 300, so `left` would be 175 but is held at 102, and the pointer makes up the
  // difference: 300 - 102 - 7 = 191.
  test.each<[string, Rect | null, ReturnType<typeof placeTooltip>]>([
    ["without a target: 40 % down, centred", null, { left: 55, top: 320, pointer: "up", pointerLeft: 118 }],
    [
      "a target near the top: below it, pointing up",
      { x: 20, y: 100, width: 100, height: 40 },
      { left: 8, top: 152, pointer: "up", pointerLeft: 55 },
    ],
    [
      "a target in the lower part: above it, pointing down",
      { x: 260, y: 600, width: 80, height: 60 },
      { left: 102, top: 460, pointer: "down", pointerLeft: 191 },
    ],
    [
      "a target at the very top: kept 40 from the edge",
      { x: 130, y: 0, width: 100, height: 10 },
      { left: 55, top: 40, pointer: "up", pointerLeft: 118 },
    ],
    [
      "a target at the very bottom: kept 40 + 128 from the edge",
      { x: 130, y: 780, width: 100, height: 20 },
      { left: 55, top: 632, pointer: "down", pointerLeft: 118 },
    ],
  ])("%s", (_, rect, expected) => {
    expect(placeTooltip(rect, SCREEN)).toEqual(expected);
  });
  // In the last row 780 - 200 - 12 = 568 would leave too little room below, so the top is held at
  // 800 - 200 - 40 = 560.
  test.each<[string, Rect, number, number]>([
    [
      "a two-line hint 160 tall stands 160 + 12 above its target",
      { x: 20, y: 600, width: 320, height: 99 },
      160,
      428,
    ],
    [
      "a bubble drawn shorter than 128 is still placed as 128",
      { x: 20, y: 600, width: 320, height: 99 },
      90,
      460,
    ],
    [
      "a tall bubble near the bottom is kept inside the screen",
      { x: 20, y: 780, width: 320, height: 20 },
      200,
      560,
    ],
  ])("%s", (_, rect, drawnHeight, top) => {
    expect(placeTooltip(rect, SCREEN, drawnHeight)).toMatchObject({ top, pointer: "down" });
  });
  test("in a window 160 wide (a page zoomed to 200 %) the tooltip narrows to the window less its margins", () => {
    const rect = { x: 8, y: 100, width: 144, height: 60 };
    expect(coachWidth(160)).toBe(144);
    // With 144 of 160 taken, 8 is the only `left` that keeps both margins; the pointer is at 80 -
    // 8 - 7 = 65.
    expect(placeTooltip(rect, { width: 160, height: 320 })).toMatchObject({ left: 8, pointerLeft: 65 });
  });
});

/**
 * Stands in for a mounted view: measuring uses nothing but `measureInWindow`, and this one answers
 * at once instead of after a layout pass.
 */
const target = (rect: Rect | null): RefObject<View | null> =>
  ({
    current: {
      measureInWindow: (cb: (...r: number[]) => void) => rect && cb(rect.x, rect.y, rect.width, rect.height),
    },
  }) as unknown as RefObject<View | null>;

const bubbleTop = () => StyleSheet.flatten(screen.getByTestId("coach-bubble").props.style).top as number;
const shownText = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("left alone, a three-step tour moves on every 12 s and reports done once, at 36 s", async () => {
  const onDone = jest.fn();
  await render(<SectionCoach steps={HINTS_MOOD} targets={[null, null, null]} onDone={onDone} />);
  for (const step of HINTS_MOOD) {
    expect(shownText(step.text)).toBe(true);
    // Stopping 1 ms short of each step's end pins the exact moment of the change; on the last step
    // it also shows that `onDone` does not come early.
    await act(() => jest.advanceTimersByTimeAsync(11_999));
    expect(onDone).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
  expect(onDone).toHaveBeenCalledTimes(1);
  // A further minute would expose a timer still running after the end.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test("one press stops the automatic advance; Назад only from step two; Готово on the last", async () => {
  const onDone = jest.fn();
  // With no targets at all, each step falls back to the placement without a rectangle.
  await render(<SectionCoach steps={HINTS_MATERIALS} targets={[]} onDone={onDone} />);
  expect(screen.queryByRole("button", { name: "Назад" })).toBeNull();
  await fireEvent.press(screen.getByRole("button", { name: "Далее" }));
  expect(shownText(HINTS_MATERIALS[1]!.text)).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(shownText(HINTS_MATERIALS[1]!.text)).toBe(true);

  await fireEvent.press(screen.getByRole("button", { name: "Назад" }));
  expect(shownText(HINTS_MATERIALS[0]!.text)).toBe(true);
  // A tap anywhere on the cover moves on, as the next button does.
  await fireEvent.press(screen.getByTestId("coach-cover"));
  // Two taps lead from the first step to the third, which is the last.
  await fireEvent.press(screen.getByTestId("coach-cover"));
  expect(screen.queryByRole("button", { name: "Далее" })).toBeNull();
  await fireEvent.press(screen.getByRole("button", { name: "Готово" }));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test("targets are measured 60 ms after the tour shows; an empty or zero-sized one places as none", async () => {
  // The component takes its screen size from the same window, so the expected positions are
  // derived from this height, not written as numbers.
  const { height } = Dimensions.get("window");
  const low = { x: 10, y: height - 200, width: 100, height: 50 };
  await render(
    <SectionCoach
      steps={HINTS_MATERIALS}
      targets={[target(low), target({ x: 5, y: 5, width: 0, height: 0 }), undefined]}
      onDone={() => {}}
    />,
  );
  // Nothing has been measured yet, so even a step with a good target starts at the fallback, 40 %
  // down.
  expect(bubbleTop()).toBe(height * 0.4);
  await act(() => jest.advanceTimersByTimeAsync(60));
  expect(bubbleTop()).toBe(low.y - 128 - 12);
  expect(screen.getByTestId("coach-pointer-down")).toBeTruthy();
  // Step two's target is zero-sized and step three's is undefined; both measure as null, so the
  // bubble returns to the fallback instead of keeping step one's place.
  for (const _ of [1, 2]) {
    await fireEvent.press(screen.getByTestId("coach-cover"));
    expect(bubbleTop()).toBe(height * 0.4);
    expect(screen.getByTestId("coach-pointer-up")).toBeTruthy();
  }
});
