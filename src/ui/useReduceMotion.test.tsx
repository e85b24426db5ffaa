/*
 * Exercises the hook through small views that show or record the value of each render. The hook's
 * module keeps its last answer and its single system listener between tests, so the order of the
 * tests matters; the last one imports a separate copy to observe a first start.
 */
import { act, render, screen } from "@testing-library/react-native";
import * as react from "react";
import * as native from "react-native";
import { AccessibilityInfo, Text } from "react-native";

import { useReduceMotion } from "./useReduceMotion";

function Probe({ onRender }: { onRender: (reduce: boolean) => void }) {
  const reduce = useReduceMotion();
  onRender(reduce);
  return <Text>{reduce ? "still" : "moving"}</Text>;
}

// First in the file: the subscription is made once for the whole module.
test("views coming and going share one subscription to the system, and all follow its changes", async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  const subscribe = jest.spyOn(AccessibilityInfo, "addEventListener");
  const many = (n: number) => Array.from({ length: n }, (_, i) => <Probe key={i} onRender={() => {}} />);
  // Twelve views come and go here and two more follow, so a subscription per view would show up as
  // more than one call.
  for (let round = 0; round < 3; round++) {
    const drawn = await render(<>{many(4)}</>);
    // Lets the promised answer reach the views inside `act` before they are unmounted.
    await act(() => Promise.resolve());
    await drawn.unmount();
  }
  await render(<>{many(2)}</>);
  await act(() => Promise.resolve());
  expect(screen.getAllByText("moving")).toHaveLength(2);
  const calls = (subscribe.mock.calls as unknown as [string, (reduce: boolean) => void][]).filter(
    ([name]) => name === "reduceMotionChanged",
  );
  expect(calls).toHaveLength(1);

  // Plays the system's event by calling the registered listener; both views must follow it.
  await act(() => calls[0]![1](true));
  expect(screen.getAllByText("still")).toHaveLength(2);
});

test("a view drawn after the system asked for reduced motion starts still from its first frame", async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  const first = await render(<Probe onRender={() => {}} />);
  await act(() => Promise.resolve());
  expect(screen.getByText("still")).toBeTruthy();
  await first.unmount();

  const frames: boolean[] = [];
  // This answer never comes, so the first frame can only draw on what the module already holds.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValueOnce(new Promise(() => {}));
  await render(<Probe onRender={(reduce) => frames.push(reduce)} />);
  expect(frames[0]).toBe(true);
});

test("in a browser that asks for reduced motion the very first view starts still, before the system answers", async () => {
  const asked = jest.fn((query: string) => ({ matches: query === "(prefers-reduced-motion: reduce)" }));
  // Must be in place before the import below, because the module asks `matchMedia` once, while it
  // is being evaluated.
  Object.assign(window, { matchMedia: asked });
  try {
    const frames: boolean[] = [];
    await jest.isolateModulesAsync(async () => {
      // A fresh copy of the module, as a page's start loads it, on the React already drawing.
      jest.doMock("react", () => react);
      // Sharing this instance lets the fresh copy call the same `AccessibilityInfo` mock that the
      // test sets up.
      jest.doMock("react-native", () => native);
      const { useReduceMotion: fresh } = await import("./useReduceMotion");
      function FreshProbe() {
        frames.push(fresh());
        return null;
      }
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValueOnce(new Promise(() => {}));
      await render(<FreshProbe />);
    });
    expect(frames[0]).toBe(true);
  } finally {
    delete (window as { matchMedia?: unknown }).matchMedia;
  }
});
