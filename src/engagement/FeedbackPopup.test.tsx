/*
 * These tests render FeedbackPopup alone, with mock callbacks and a consent reader chosen by each
 * test, and walk it from the answer through the optional comment to the thanks. They check which
 * callbacks run and with what text, how consent decides the second step, and the timing of the
 * thanks. Timers are fake, so the popup closes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { fakeBackButton } from "@/platform/fakes/backButton";
import { fakeLottie } from "@/platform/fakes/lottie";

import { FeedbackPopup } from "./FeedbackPopup";
import { STICKER_STILL_FRAME } from "./stickerAnimations";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The empty act after rendering lets an already settled consent promise reach the popup. Without
 * it a press could come before the answer and skip the comment step.
 */
async function show(readConsent: () => Promise<boolean>) {
  const props = { onSelect: jest.fn(), onComment: jest.fn(), onClose: jest.fn(), readConsent };
  await render(<FeedbackPopup {...props} />);
  await act(async () => {});
  return props;
}
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId("feedback-comment"), text));
/**
 * Reads the state given to assistive technology, which is also how a disabled send button shows
 * itself to the test.
 */
const sendDisabled = () => screen.getByTestId("feedback-send").props.accessibilityState?.disabled;

// The answer is reported even though statistics are off; only the comment is left out. The close
// button is gone too, since the thanks closes by itself.
test("with statistics off, an answer goes straight to thanks without a comment field", async () => {
  const props = await show(async () => false);
  await press("feedback-bad");
  expect(props.onSelect).toHaveBeenCalledWith("bad");
  expect(screen.queryByTestId("feedback-comment")).toBeNull();
  expect(screen.getByText("Спасибо!")).toBeTruthy();
  expect(screen.queryByTestId("feedback-close")).toBeNull();
  expect(fakeLottie.plays).toEqual([{ name: "capy_heart", stillFrame: undefined }]);
});

test("until the consent has been read a pick goes to thanks; a failed read counts as allowed", async () => {
  // This promise never settles, so the popup keeps its starting assumption that a comment is not
  // allowed.
  await show(() => new Promise(() => {}));
  await press("feedback-good");
  expect(screen.getByText("Спасибо!")).toBeTruthy();
});

// A rejected read leads to the same comment step as an explicit yes, so both rows share one body.
test.each([
  ["allowed", () => Promise.resolve(true)],
  ["unreadable", () => Promise.reject(new Error("store"))],
])(
  "with the consent %s, the comment step asks by the answer and sends only real text",
  async (_c, consent) => {
    const props = await show(consent);
    await press("feedback-neutral");
    expect(screen.getByText("Что улучшить?")).toBeTruthy();
    expect(sendDisabled()).toBe(true);
    // Spaces alone count as empty, so the button stays disabled until there is something left
    // after trimming.
    await type("   ");
    expect(sendDisabled()).toBe(true);
    await type("  Больше практик  ");
    expect(sendDisabled()).toBe(false);
    await press("feedback-send");
    expect(props.onComment).toHaveBeenCalledWith("Больше практик");
    expect(screen.getByText("Спасибо!")).toBeTruthy();
  },
);

// The limit counts UTF-16 units. 499 letters and an emoji of two units make 501; cutting at 500
// would leave half the emoji, so that half is dropped and 499 letters remain.
test.each([
  ["700 letters", "а".repeat(700), "а".repeat(500)],
  ["an emoji across the limit", `${"а".repeat(499)}😊`, "а".repeat(499)],
])("a pasted comment of %s is cut to 500 characters", async (_c, pasted, kept) => {
  const props = await show(async () => true);
  await press("feedback-good");
  await type(pasted);
  expect(screen.getByTestId("feedback-comment").props.value).toBe(kept);
  await press("feedback-send");
  expect(props.onComment).toHaveBeenCalledWith(kept);
});

test("skip and back on the comment step thank without a comment; thanks closes itself after 1.4 s", async () => {
  const props = await show(async () => true);
  await press("feedback-good");
  await type("Почти написал");
  expect(await act(() => fakeBackButton.press())).toBe(true);
  expect(screen.getByText("Спасибо!")).toBeTruthy();
  // Stops one millisecond short of the 1,400 ms, and the next step completes it, which pins the
  // exact moment of closing.
  await act(() => jest.advanceTimersByTimeAsync(1399));
  expect(props.onClose).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(props.onClose).toHaveBeenCalledTimes(1);
  // Text had been typed before back was pressed, yet it is not sent: only the send button passes a
  // comment on.
  expect(props.onComment).not.toHaveBeenCalled();
});

test.each([
  ["the close button", () => press("feedback-close")],
  ["back", () => act(() => void fakeBackButton.press())],
])("%s on the first step closes at once", async (_c, close) => {
  const props = await show(async () => true);
  await close();
  expect(props.onClose).toHaveBeenCalledTimes(1);
  expect(props.onSelect).not.toHaveBeenCalled();
});

test("with reduced motion the thanks heart is shown still, not skipped", async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  await show(async () => false);
  await press("feedback-good");
  expect(fakeLottie.plays).toEqual([{ name: "capy_heart", stillFrame: STICKER_STILL_FRAME }]);
  // Puts the mock back to false, because it is shared and would keep the setting for any test that
  // follows.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});
