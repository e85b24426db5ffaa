/*
 * Checks that the full list of hints follows the order of USEFUL_HABITS, that its add buttons pass
 * on the hint's name, and that the close button works.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { USEFUL_HABITS } from "./habitHints";
import { Screen22AllHints } from "./Screen22AllHints";

test("every hint is listed in order, and its «＋» opens a new habit with that name", async () => {
  const props = { onClose: jest.fn(), onAddHabit: jest.fn() };
  await render(<Screen22AllHints {...props} />);
  const adds = screen.getAllByRole("button", { name: /^Добавить привычку/ });
  expect(adds.map((b) => b.props.accessibilityLabel)).toEqual(
    USEFUL_HABITS.map((name) => `Добавить привычку «${name}»`),
  );
  // Index 15 is the sixteenth hint, so this also pins that name to its place in the list.
  await act(() => fireEvent.press(adds[15]!));
  expect(props.onAddHabit).toHaveBeenCalledWith("Время на природе");
  // The card itself takes no taps.
  await act(() => fireEvent.press(screen.getByText("Растяжка")));
  // The count is still one from the earlier press, so tapping the card's text added nothing.
  expect(props.onAddHabit).toHaveBeenCalledTimes(1);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть" })));
  expect(props.onClose).toHaveBeenCalledTimes(1);
});
