/*
 * Checks the rewards screen against the real engagement store running over a fake key-value
 * storage and a fake back button. Awards go through the store's own functions, and the screen is
 * then opened to read the count it shows.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeBackButton } from "@/platform/fakes/backButton";
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { awardOrangeForAllGoals, awardOrangeForFeedback, ENGAGEMENT_NS } from "./engagementStore";
import { RewardsScreen } from "./RewardsScreen";

const DAY = 86_400_000;
/**
 * Noon at UTC+3, so adding DAY lands on noon of the following date there, well away from midnight.
 */
const NOW = new Date("2026-03-10T12:00:00+03:00").getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

async function open() {
  const onClose = jest.fn();
  const view = await render(<RewardsScreen onClose={onClose} />);
  // Lets pending promises settle and their state changes render before a test looks at the screen.
  await act(async () => {});
  return { onClose, view };
}

test("a fresh install shows 0 collected", async () => {
  await open();
  expect(screen.getByText("Накоплено: 0 🍊")).toBeTruthy();
  expect(screen.getByText("1 успешный день = 1 🍊")).toBeTruthy();
});

test("all goals done twice in a day and once the next, plus a comment, count 3", async () => {
  await awardOrangeForAllGoals();
  // Same day as the award before it, so it adds nothing: 1 here, 2 after the next day's award, 3
  // with the comment.
  await awardOrangeForAllGoals();
  jest.setSystemTime(NOW + DAY);
  await awardOrangeForAllGoals();
  await awardOrangeForFeedback();
  await open();
  expect(screen.getByText("Накоплено: 3 🍊")).toBeTruthy();
});

test("an orange earned while the screen is open shows only when it is opened again", async () => {
  fakeKeyValue.reset({ [`${ENGAGEMENT_NS}/oranges`]: "4" });
  const { view } = await open();
  // The award raises the stored 4 to 5, yet the mounted screen keeps showing the 4 it opened with.
  await act(() => awardOrangeForFeedback());
  expect(screen.getByText("Накоплено: 4 🍊")).toBeTruthy();
  await view.unmount();
  await open();
  expect(screen.getByText("Накоплено: 5 🍊")).toBeTruthy();
});

test("Х and the back button both close it, and back is consumed", async () => {
  const { onClose } = await open();
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть награды" })));
  // The mocked onClose does not unmount the screen, so back still reaches it after the button
  // press and makes the second call; true means the press was consumed.
  expect(await act(() => fakeBackButton.press())).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(2);
});
