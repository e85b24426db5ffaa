/*
 * Checks how long the splash stays up, when it calls back, how it fades in and which background it
 * shares with onboarding. Fake timers drive both the clock and the animations, so each test
 * renders, moves time forward inside act and then reads the callback count or the flattened style.
 * Pairs of steps such as 1499 ms and then 1 ms pin a deadline from both sides.
 */
import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet } from "react-native";

import { Onboarding } from "@/home/Onboarding";

import { Splash } from "./Splash";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the style afresh on each call, so it gives the opacity of the latest render rather than of
 * the moment the test began.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId("splash").props.style).opacity as number;

test("onDone comes once, exactly 1500 ms after the splash is first drawn", async () => {
  const onDone = jest.fn();
  await render(<Splash onDone={onDone} />);
  await act(() => jest.advanceTimersByTimeAsync(1499));
  expect(onDone).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(onDone).toHaveBeenCalledTimes(1);
  // Another ten seconds would expose a repeating or doubled timer.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test("a splash that goes away early never calls onDone", async () => {
  const onDone = jest.fn();
  const view = await render(<Splash onDone={onDone} />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(onDone).not.toHaveBeenCalled();
});

test("a new onDone given while it shows does not restart the timer", async () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = await render(<Splash onDone={first} />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await view.rerender(<Splash onDone={second} />);
  // 1000 + 500 reaches the first deadline. A timer restarted by the new prop would still have 1000
  // ms to go, and one that captured the old prop would call first.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test("it shows the name and the sitting capybara, fading in over 400 ms", async () => {
  await render(<Splash onDone={() => {}} />);
  expect(screen.getByText("ВЕЛУМИ")).toBeTruthy();
  expect(screen.getByTestId("splash-capybara")).toBeTruthy();
  expect(opacity()).toBe(0);
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  // 200 + 220 = 420 ms, a little past the 400 ms fade, so that the last animation frame has been
  // drawn.
  await act(() => jest.advanceTimersByTimeAsync(220));
  expect(opacity()).toBe(1);
});

test("with reduced motion the splash shows still, at once, and still lasts 1500 ms", async () => {
  // Must be set before render, because the setting is asked for while the splash mounts. It holds
  // for one call.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  const onDone = jest.fn();
  await render(<Splash onDone={onDone} />);
  // Moving by 0 ms lets the promised setting arrive without using up any of the 1500 ms.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(opacity()).toBe(1);
  expect(screen.getByText("ВЕЛУМИ")).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1499));
  expect(onDone).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test("the splash and onboarding share one background, so nothing jumps at the hand-over", async () => {
  const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
  const splash = await render(<Splash onDone={() => {}} />);
  // Read before unmounting, as the query looks at what is on the screen now.
  const splashBackground = background("splash");
  await splash.unmount();
  await render(<Onboarding onFinish={() => {}} />);
  expect(background("onboarding")).toBe(splashBackground);
});

test("a splash carrying on from an earlier one ends 1500 ms after that one was first drawn", async () => {
  // Fixes the clock at a known moment, so since lies exactly 600 ms back and 1500 - 600 = 900 ms
  // remain: nothing at 899, the call at 900.
  jest.useFakeTimers({ now: 1_000_000 });
  const onDone = jest.fn();
  await render(<Splash onDone={onDone} since={1_000_000 - 600} />);
  // Its 400 ms fade is long over: it starts opaque.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(opacity()).toBe(1);
  await act(() => jest.advanceTimersByTimeAsync(899));
  expect(onDone).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(onDone).toHaveBeenCalledTimes(1);
});
