/*
 * Checks the sticker popup's timing under fake timers: the banner at once, the player after the
 * first frame, the dismissal at 2.5 s, and no dismissal after an early unmount. The fake Lottie
 * player records each play, which shows whether the still frame was passed on.
 */
import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { fakeLottie } from "@/platform/fakes/lottie";

import { STICKER_STILL_FRAME } from "./stickerAnimations";
import { StickerPopup } from "./StickerPopup";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // A mocked resolved value outlasts the test that set it, so reduced motion is put back to false
  // for the next one.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});

test.each([
  [false, undefined],
  [true, STICKER_STILL_FRAME],
])(
  "with reduced motion %p the animation plays with still frame %p, and stays its 2.5 s",
  async (reduce, frame) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduce);
    // A first popup learns the setting; the next one starts with it.
    const first = await render(<StickerPopup type="orange" text="Вот это да!" onDismiss={jest.fn()} />);
    // Lets the promise with the reduced motion setting resolve while the first popup is still
    // mounted.
    await act(async () => {});
    await first.unmount();
    // Clears whatever the first popup recorded, so plays lists only the second one's.
    fakeLottie.reset();

    const onDismiss = jest.fn();
    await render(<StickerPopup type="orange" text="Вот это да!" onDismiss={onDismiss} />);
    // The banner is drawn at once; the player starts only once that frame is out.
    expect(screen.getByText("Вот это да!")).toBeTruthy();
    expect(fakeLottie.plays).toEqual([]);
    // 20 ms is enough for one fake animation frame (16 ms) and the zero-delay timeout that follows
    // it.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(fakeLottie.plays).toEqual([{ name: "capy_orange", stillFrame: frame }]);
    // 20 + 2479 = 2499, one millisecond short of the popup's 2500; the next step reaches it
    // exactly.
    await act(() => jest.advanceTimersByTimeAsync(2479));
    expect(onDismiss).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  },
);

test("a popup that goes away early leaves no timer behind", async () => {
  const onDismiss = jest.fn();
  const view = await render(<StickerPopup type="heart" text="Отличный выбор" onDismiss={onDismiss} />);
  await view.unmount();
  // Twice the popup's lifetime, so a timer that survived the unmount would have fired by now.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(onDismiss).not.toHaveBeenCalled();
});
