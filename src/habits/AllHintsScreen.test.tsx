/*
 * Each test renders the hints screen with its own callbacks. Together they check that the buttons
 * follow USEFUL_HABITS in order, that hyphenated digits stay on one line while the callback still
 * gets plain hyphens, and that the plus is a drawn icon. Buttons are found by role and label, so
 * the wording of the labels is part of what is tested.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { AllHintsScreen } from "./AllHintsScreen";
import { USEFUL_HABITS } from "./habitHints";

test("every hint is listed in order, and its plus opens a new habit with that name", async () => {
  const props = { onClose: jest.fn(), onAddHabit: jest.fn() };
  await render(<AllHintsScreen {...props} />);
  const adds = screen.getAllByRole("button", { name: /^Добавить привычку/ });
  expect(adds.map((b) => b.props.accessibilityLabel)).toEqual(
    USEFUL_HABITS.map((name) => `Добавить привычку «${name}»`),
  );
  // Index 15 is the sixteenth hint, so adding or moving entries before it in USEFUL_HABITS breaks
  // the name expected below.
  await act(() => fireEvent.press(adds[15]!));
  expect(props.onAddHabit).toHaveBeenCalledWith("Время на природе");
  // The card itself takes no taps.
  await act(() => fireEvent.press(screen.getByText("Растяжка")));
  expect(props.onAddHabit).toHaveBeenCalledTimes(1);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть" })));
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test("a hint's digits joined by hyphens never break apart on a narrow screen, and its plus adds the name as written", async () => {
  const onAddHabit = jest.fn();
  await render(<AllHintsScreen onClose={() => {}} onAddHabit={onAddHabit} />);
  expect(screen.getByText("Дыхательная практика 4\u20117\u20118")).toBeTruthy();
  await act(() =>
    fireEvent.press(screen.getByRole("button", { name: "Добавить привычку «Дыхательная практика 4-7-8»" })),
  );
  expect(onAddHabit).toHaveBeenCalledWith("Дыхательная практика 4-7-8");
});

test("each plus is drawn as an icon, not as a character some fonts lack", async () => {
  await render(<AllHintsScreen onClose={() => {}} onAddHabit={() => {}} />);
  const adds = screen.getAllByRole("button", { name: /^Добавить привычку/ });
  // The icon is aria-hidden, so the query needs hidden elements included to find it.
  expect(screen.getAllByTestId("hint-add-icon", { includeHiddenElements: true })).toHaveLength(adds.length);
  for (const add of adds) expect(add).toHaveTextContent("", { exact: true });
});
