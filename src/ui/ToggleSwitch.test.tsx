/*
 * Checks both states of the switch: role, name and checked state find it, and a press asks for the
 * opposite value, leaving the change to the owner.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { ToggleSwitch } from "./ToggleSwitch";

test.each([
  [false, true],
  [true, false],
])("a switch that is %p says so and a press asks for %p", async (value, next) => {
  const onValueChange = jest.fn();
  await render(<ToggleSwitch value={value} onValueChange={onValueChange} accessibilityLabel="Звук" />);
  const toggle = screen.getByRole("switch", { name: "Звук", checked: value });
  await fireEvent.press(toggle);
  expect(onValueChange).toHaveBeenCalledWith(next);
});
