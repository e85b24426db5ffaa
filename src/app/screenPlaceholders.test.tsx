/*
 * Holds the placeholders to what they promise while a screen's code loads: the right header and
 * selected tab, presses that already navigate, and soft blocks that wait for `late`. The first
 * table covers every placeholder, the second just those that draw blocks.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { Route } from "./navigation";
import {
  HabitsPlaceholder,
  HomePlaceholder,
  MaterialsPlaceholder,
  MoodPlaceholder,
  SosPlaceholder,
  TestsPlaceholder,
} from "./screenPlaceholders";

type Props = { onNavigate: (route: Route) => void; onClose: () => void; late: boolean };

// Columns: name, component, header text (null where none is drawn), label of the selected tab, and
// the routes reported when the tabs are pressed from first to last. A section's own tab is missing
// from its routes because that press is ignored; the tests list reports all five, "materials"
// included.
test.each<[string, ComponentType<Props>, string | null, string, Route[]]>([
  ["home", HomePlaceholder, null, "Главная", ["mood", "sos", "habits", "materials"]],
  ["mood", MoodPlaceholder, "Как ты сейчас?", "Настроение", ["home", "sos", "habits", "materials"]],
  ["sos", SosPlaceholder, "С чем нужна помощь?", "SOS", ["home", "mood", "habits", "materials"]],
  ["habits", HabitsPlaceholder, "Твои привычки", "Привычки", ["home", "mood", "sos", "materials"]],
  ["materials", MaterialsPlaceholder, "Полезные материалы", "Материалы", ["home", "mood", "sos", "habits"]],
  ["the tests list", TestsPlaceholder, null, "Материалы", ["home", "mood", "sos", "habits", "materials"]],
])(
  "while the code of %s comes: its header and its tab bar, which leads on as the screen's would",
  async (_, Placeholder, heading, selected, routes) => {
    const onNavigate = jest.fn();
    await render(<Placeholder onNavigate={onNavigate} onClose={jest.fn()} late={false} />);
    if (heading) expect(screen.getByRole("header", { name: heading })).toBeTruthy();
    const tabs = screen.getAllByRole("tab");
    // Comparing the whole list also fails when a second tab is marked as selected.
    expect(
      tabs.filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel),
    ).toEqual([selected]);
    for (const tab of tabs) await fireEvent.press(tab);
    expect(onNavigate.mock.calls.map(([route]) => route)).toEqual(routes);
  },
);

test.each([
  ["mood", MoodPlaceholder],
  ["sos", SosPlaceholder],
  ["habits", HabitsPlaceholder],
  ["materials", MaterialsPlaceholder],
])("the soft blocks in the content of %s show only once the wait is long", async (_, Placeholder) => {
  const props = { onNavigate: jest.fn(), onClose: jest.fn() };
  const view = await render(<Placeholder {...props} late={false} />);
  // The blocks are hidden from accessibility, so a plain query would find nothing even when they
  // are drawn and this check would prove nothing.
  expect(screen.queryByTestId("screen-placeholder", { includeHiddenElements: true })).toBeNull();
  await view.rerender(<Placeholder {...props} late />);
  expect(screen.getByTestId("screen-placeholder", { includeHiddenElements: true })).toBeTruthy();
});
