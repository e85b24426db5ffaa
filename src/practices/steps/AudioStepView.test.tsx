/*
 * Renders the audio step and plays it under fake timers, checking the clock text, the bar, the
 * note and the completion callback. Time moves only through advance, so each expectation falls on
 * a known second after a press.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { AudioStep } from "../catalogue";
import { AudioStepView } from "./AudioStepView";

beforeEach(() => jest.useFakeTimers({ now: 1_750_000_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Running the timers inside act lets React apply the state updates before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const elapsed = () => screen.getByTestId("audio-elapsed").props.children;
const step: AudioStep = { type: "audio", heading: "Послушай", durationSec: 5 };

test("without a source the note shows; the bar fills over durationSec and completion comes a second later", async () => {
  const done = jest.fn();
  await render(<AudioStepView step={step} onComplete={done} />);
  expect(screen.getByText(/Аудио появится в следующем обновлении/)).toBeTruthy();
  expect(screen.getByText("0:05")).toBeTruthy();
  await fireEvent.press(screen.getByRole("button", { name: "Слушать" }));
  // Five seconds fill the bar, but completion needs the sixth tick.
  await advance(5000);
  expect(elapsed()).toBe("0:05");
  expect(screen.getByTestId("audio-fill").props.style).toContainEqual({ width: "100%" });
  expect(done).not.toHaveBeenCalled();
  await advance(1000);
  expect(done).toHaveBeenCalledTimes(1);
  expect(screen.getByRole("button", { name: "Слушать" })).toBeTruthy();
  // Playback has stopped by itself, so more time must not report completion again.
  await advance(10_000);
  expect(done).toHaveBeenCalledTimes(1);

  // Pressing after the end starts from zero and allows one more completion.
  await fireEvent.press(screen.getByRole("button", { name: "Слушать" }));
  expect(elapsed()).toBe("0:00");
  await advance(6000);
  expect(done).toHaveBeenCalledTimes(2);
});

test("pausing keeps the elapsed time and playing again goes on from it", async () => {
  await render(<AudioStepView step={{ ...step, durationSec: 90 }} onComplete={() => {}} />);
  await fireEvent.press(screen.getByRole("button", { name: "Слушать" }));
  await advance(3000);
  await fireEvent.press(screen.getByRole("button", { name: "Пауза" }));
  await advance(10_000);
  expect(elapsed()).toBe("0:03");
  await fireEvent.press(screen.getByRole("button", { name: "Слушать" }));
  // The 3 seconds from before the pause plus 62 give 65, shown as 1:05; the 10 paused seconds do
  // not count.
  await advance(62_000);
  expect(elapsed()).toBe("1:05");
});

test("a step with a source shows no note", async () => {
  await render(<AudioStepView step={{ ...step, source: "x.mp3" }} onComplete={() => {}} />);
  expect(screen.queryByText(/Аудио появится/)).toBeNull();
});
