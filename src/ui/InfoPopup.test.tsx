/*
 * Drives the info button and its sheet together through a small host that owns the open state,
 * pressing controls by their spoken names. The cases cover the order of the drawn text, both ways
 * of closing by touch and the back button, and a last table pins the shape of each section's
 * content.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text, View } from "react-native";

import { fakeBackButton } from "@/platform/fakes/backButton";

import { InfoIconButton } from "./InfoIconButton";
import { InfoPopup } from "./InfoPopup";
import { INFO_HABITS, INFO_MATERIALS, INFO_MOOD } from "./sectionInfo";

function Section() {
  const [shown, setShown] = useState(false);
  return (
    <View>
      <Text>Привычки</Text>
      <InfoIconButton onPress={() => setShown(true)} />
      {shown && <InfoPopup content={INFO_HABITS} onClose={() => setShown(false)} />}
    </View>
  );
}

test("the info button opens the sheet: paragraphs, bullet rows and numbered steps, in that order", async () => {
  await render(<Section />);
  await fireEvent.press(screen.getByRole("button", { name: "Подсказка" }));
  // Collects the non-empty texts in tree order, which is what lets the order of the sheet's parts
  // be checked.
  const texts = screen.getAllByText(/./).map((node) => node.props.children as string);
  const expected = [
    ...INFO_HABITS.intro,
    ...INFO_HABITS.bullets.flatMap((item) => ["•", item]),
    ...INFO_HABITS.steps.flatMap((item, i) => [`${i + 1}.`, item]),
  ];
  // The host's title and the button's glyph come before the sheet, so the comparison starts at the
  // first paragraph.
  const start = texts.indexOf(INFO_HABITS.intro[0]!);
  expect(texts.slice(start, start + expected.length)).toEqual(expected);
});

// A string name is matched whole, so "Закрыть" finds the cross and not the cover.
test.each([
  ["✕", "Закрыть"],
  ["a tap outside the card", "Закрыть подсказку"],
])("%s closes the sheet", async (_, name) => {
  await render(<Section />);
  await fireEvent.press(screen.getByRole("button", { name: "Подсказка" }));
  await fireEvent.press(screen.getByRole("button", { name }));
  expect(screen.queryByTestId("info-popup")).toBeNull();
});

test("the sheet leaves the back button to the screen beneath", async () => {
  await render(<Section />);
  await fireEvent.press(screen.getByRole("button", { name: "Подсказка" }));
  expect(fakeBackButton.press()).toBe(false);
  expect(screen.getByTestId("info-popup")).toBeTruthy();
});

test.each([
  ["mood", INFO_MOOD, 1, 3],
  ["habits", INFO_HABITS, 1, 4],
  ["materials", INFO_MATERIALS, 2, 3],
])(
  "the %s sheet has its paragraphs, the last ending in a colon, its bullets and three steps",
  (_, info, p, b) => {
    // `p` counts paragraphs, so the last is at `p - 1`: index 1 for materials, with two.
    expect(info.intro).toHaveLength(p);
    expect(info.intro[p - 1]).toMatch(/:$/);
    expect(info.bullets).toHaveLength(b);
    expect(info.steps).toHaveLength(3);
  },
);
