/*
 * Covers the tab bar from three sides: the rendered bar's names, selection and presses, the
 * handler that turns a pressed index into a route, and the arithmetic that wraps tabs into rows.
 * The press rehearsal is replaced with a mock, so the targets offered to it can be read back.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { TabBar, tabBarLayout, type TabIndex, tabPressHandler } from "./TabBar";

// TabBar's effect returns whatever offerPressTarget returns, so the mock has to hand back a
// function for React to run as cleanup.
jest.mock("@/platform/pressRehearsal", () => ({ offerPressTarget: jest.fn(() => () => {}) }));

const LABELS = ["Главная", "Настроение", "SOS", "Привычки", "Материалы"];

test("five tabs with Russian names, only the active one selected, and every press reported", async () => {
  const onPress = jest.fn();
  await render(<TabBar activeIndex={3} onPress={onPress} />);
  const tabs = screen.getAllByRole("tab");
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(LABELS);
  expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, false, true, false]);
  for (const label of ["Главная", "Привычки"])
    await fireEvent.press(screen.getByRole("tab", { name: label }));
  // Tab 3 is already selected, yet its press is reported too: ignoring it is left to the owning
  // screen.
  expect(onPress.mock.calls).toEqual([[0], [3]]);
});

test.each<[string, TabIndex | null, string[]]>([
  ["a section ignores its own tab", 2, ["home", "mood", "habits", "materials"]],
  [
    "a screen without a tab of its own follows every press",
    null,
    ["home", "mood", "sos", "habits", "materials"],
  ],
])("%s", (_, own, routes) => {
  const navigate = jest.fn();
  const press = tabPressHandler(own, navigate);
  ([0, 1, 2, 3, 4] as const).forEach(press);
  expect(navigate.mock.calls.map(([route]) => route)).toEqual(routes);
});

test.each([
  ["a bar whose screen ignores the selected tab offers it", true, ["Привычки"]],
  ["a bar whose selected tab may lead away offers nothing", false, []],
])("a first press is rehearsed only where it does nothing: %s", async (_, selectedIgnored, offered) => {
  const rehearsal = jest.requireMock<{ offerPressTarget: jest.Mock }>("@/platform/pressRehearsal");
  // Drops earlier calls, since both rows share one mock.
  rehearsal.offerPressTarget.mockClear();
  await render(<TabBar activeIndex={3} onPress={() => {}} selectedIgnored={selectedIgnored} />);
  // The label is read off the node passed in, which shows that the ref points at the selected tab,
  // index 3.
  const labels = rehearsal.offerPressTarget.mock.calls
    .map(([node]) => node?.props?.accessibilityLabel)
    .filter(Boolean);
  expect(labels).toEqual(offered);
});

test.each([
  // A phone, a small phone and a phone at a page zoom of 150 % keep the one row.
  [390, 5, 64],
  [320, 5, 64],
  [260, 5, 64],
  // A small phone at 200 %: three over two, every tab still a finger wide.
  [160, 3, 100],
  // Narrower yet: two to a row, in three rows.
  [110, 2, 150],
])("in a window %p wide the tabs lie %p to a row, the bar %p tall", (width, perRow, height) => {
  // For 160, three slots fit, so ceil(5 / 3) gives 2 rows, and 2 × 50 makes the bar 100 tall.
  expect(tabBarLayout(width)).toEqual({ perRow, height });
  expect(Math.floor(width / perRow)).toBeGreaterThanOrEqual(44);
});
