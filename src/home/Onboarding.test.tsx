/*
 * Drives the onboarding screen through presses and synthetic scroll and layout events, then reads
 * the result from the selected dot, the button labels and the consent notice. Those all follow one
 * slide index in the component, so the tests can reach a slide by swipe, dot or button and expect
 * the same outcome. The remaining tests cover the slide data, the policy link, the picture size
 * and the cue for more text, which depend on configuration or on measured sizes.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { config } from "@/config";
import { fakeLinks } from "@/platform/fakes/links";

import { CONSENT_NOTICE, Onboarding, slides } from "./Onboarding";

const WIDTH = Dimensions.get("window").width;
const PRIVACY = "Политика конфиденциальности";

/**
 * Takes a zero-based page, whereas the dots count from 1: swipeTo(2) rests at twice the slide
 * width and selects dot 3. The component divides the offset by its own slide width, so WIDTH has
 * to match the window it was rendered with.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId("onboarding-pager"), "momentumScrollEnd", {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });

const current = () => {
  const selected = [1, 2, 3].filter(
    (n) => screen.getByTestId(`onboarding-dot-${n}`).props.accessibilityState?.selected === true,
  );
  // Fails when no dot or several dots are selected, so the number returned is never ambiguous.
  expect(selected).toHaveLength(1);
  return selected[0];
};

test("three slides, each with the sitting capybara, in the given order", () => {
  expect(slides.map((s) => s.id)).toEqual(["s1", "s2", "s3"]);
  expect(slides.every((s) => s.picture === "capybara_sitting")).toBe(true);
  expect(slides[1]?.items).toHaveLength(3);
});

test("swiping to the last slide shows the notice, the policy link and Начать; swiping back removes them", async () => {
  await render(<Onboarding onFinish={() => {}} />);
  expect(screen.queryByText(CONSENT_NOTICE)).toBeNull();
  expect(screen.queryByText(PRIVACY)).toBeNull();
  expect(screen.getByRole("button", { name: "Дальше" })).toBeTruthy();

  await swipeTo(2);
  expect(current()).toBe(3);
  expect(screen.getByText(CONSENT_NOTICE)).toBeTruthy();
  expect(screen.getByRole("link", { name: PRIVACY })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Начать" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Дальше" })).toBeNull();

  // A swipe that rests a little past the middle of slide two rounds to it.
  await fireEvent(screen.getByTestId("onboarding-pager"), "momentumScrollEnd", {
    nativeEvent: { contentOffset: { x: WIDTH * 1.4, y: 0 } },
  });
  // An offset of 1.4 widths rounds to index 1, which is dot 2.
  expect(current()).toBe(2);
  expect(screen.queryByText(CONSENT_NOTICE)).toBeNull();
  expect(screen.queryByText(PRIVACY)).toBeNull();
  expect(screen.getByRole("button", { name: "Дальше" })).toBeTruthy();
});

test("Пропустить знакомство on the first slide finishes exactly like Начать on the last", async () => {
  const skipped = jest.fn();
  const view = await render(<Onboarding onFinish={skipped} />);
  await fireEvent.press(screen.getByRole("button", { name: "Пропустить знакомство" }));
  expect(skipped).toHaveBeenCalledTimes(1);
  // With no arguments listed this also checks that the press event is not handed on to the
  // callback.
  expect(skipped).toHaveBeenCalledWith();
  // The first screen has to go before the second is rendered, so that the queries below concern
  // only the new one.
  await view.unmount();

  const started = jest.fn();
  await render(<Onboarding onFinish={started} />);
  await fireEvent.press(screen.getByRole("button", { name: "Дальше" }));
  await fireEvent.press(screen.getByRole("button", { name: "Дальше" }));
  expect(started).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole("button", { name: "Начать" }));
  expect(started).toHaveBeenCalledTimes(1);
  expect(started).toHaveBeenCalledWith();
});

test("pressing the third dot on the first slide jumps straight to the last slide", async () => {
  await render(<Onboarding onFinish={() => {}} />);
  expect(current()).toBe(1);
  // No scroll event is fired here: the press itself sets the index, so the notice does not wait
  // for the pager to come to rest.
  await fireEvent.press(screen.getByRole("tab", { name: "Слайд 3 из 3" }));
  expect(current()).toBe(3);
  expect(screen.getByText(CONSENT_NOTICE)).toBeTruthy();
  expect(screen.getByRole("button", { name: "Начать" })).toBeTruthy();
});

test("Дальше moves one slide at a time", async () => {
  await render(<Onboarding onFinish={() => {}} />);
  await fireEvent.press(screen.getByRole("button", { name: "Дальше" }));
  expect(current()).toBe(2);
  expect(screen.getByText(slides[1]!.title)).toBeTruthy();
});

test("the policy link opens the privacy page", async () => {
  await render(<Onboarding onFinish={() => {}} />);
  await swipeTo(2);
  await fireEvent.press(screen.getByRole("link", { name: PRIVACY }));
  // The whole list is compared, so a second opening, or one left over from another test, would
  // fail here.
  expect(fakeLinks.opened).toEqual([config.privacyUrl]);
  expect(config.privacyUrl).toMatch(/\/privacy\/$/);
});

// The size is (height - 400) * 0.6, kept between 88 and 200 and rounded: 844 gives 266.4, capped
// at 200; 640 gives 144; 568 gives 100.8, rounded to 101.
test.each([
  [844, 200],
  [640, 144],
  [568, 101],
])("on a window %p tall every slide draws the capybara %p wide and high", async (height, size) => {
  const windowSize = jest
    .spyOn(Dimensions, "get")
    .mockReturnValue({ width: 320, height, scale: 2, fontScale: 1 });
  await render(<Onboarding onFinish={() => {}} />);
  // The component reads the picture's size once, on its first render, so the real window can be
  // restored before the assertions, and a failing one does not leave the mock in place for later
  // tests.
  windowSize.mockRestore();
  const pictures = screen.getAllByLabelText("Капибара сидит и улыбается");
  expect(pictures).toHaveLength(slides.length);
  for (const picture of pictures) {
    // The size is one entry in an array of styles, so the array is flattened before comparing.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: size, height: size });
  }
});

test("a slide taller than its place shows the more cue until its end is in view", async () => {
  await render(<Onboarding onFinish={() => {}} />);
  const slide = screen.getByTestId("onboarding-slide-s3");
  const cue = () => screen.queryByRole("button", { name: "Ещё, прокрутить ниже" });
  // The cue needs both the visible height and the content height, which no real layout supplies
  // here. Only this slide receives them; the others stay at height 0 and show no cue, so the query
  // finds one button at most.
  await fireEvent(slide, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 240 } } });
  await fireEvent(slide, "contentSizeChange", WIDTH, 600);
  expect(cue()).toBeTruthy();

  // At offset 300, 600 - 300 - 240 = 60 points are still hidden, more than the slack of 4; at 360
  // nothing is left and the cue goes.
  await fireEvent.scroll(slide, { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
  expect(cue()).toBeTruthy();
  await fireEvent.scroll(slide, { nativeEvent: { contentOffset: { x: 0, y: 360 } } });
  expect(cue()).toBeNull();
});
