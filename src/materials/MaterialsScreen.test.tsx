/*
 * Checks the materials tab in two states: on a first visit, when a tour runs over the cards, and
 * with the tour's flag already stored, when the cards, the info sheet and the tab bar can be used
 * directly. Elements are found by role and spoken name, so these tests also guard the
 * accessibility labels.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { HINTS_MATERIALS } from "@/ui/sectionHints";
import { INFO_MATERIALS } from "@/ui/sectionInfo";

import { MaterialsScreen } from "./MaterialsScreen";

/**
 * Written out in full rather than imported, so a changed key fails here; in the app it would show
 * the tour again to people who had finished it.
 */
const TOUR_DONE = "@velumi/engagement/sectionHintsDone/materials";

async function open() {
  const props = { onClose: jest.fn(), onNavigate: jest.fn(), onOpenSection: jest.fn() };
  const view = await render(<MaterialsScreen {...props} />);
  // Lets work started by mounting finish, so that whether the tour shows is settled before a test
  // looks.
  await act(async () => {});
  return { ...props, view };
}

const tap = (name: string | RegExp) => act(() => fireEvent.press(screen.getByRole("button", { name })));

test("the first visit runs the three-step tour over the cards, and it never shows again once done", async () => {
  const first = await open();
  for (const [i, step] of HINTS_MATERIALS.entries()) {
    expect(screen.getByText(step.text)).toBeTruthy();
    // The last step's button has another label: with three steps, i = 0 and 1 press "Далее" and i
    // = 2 presses "Готово".
    await tap(i + 1 < HINTS_MATERIALS.length ? "Далее" : "Готово");
  }
  expect(screen.queryByTestId("section-coach")).toBeNull();
  expect(fakeKeyValue.data.get(TOUR_DONE)).toBe("1");
  // The first screen has to go before the second is rendered, which then starts from the stored
  // flag alone.
  await first.view.unmount();

  await open();
  expect(screen.queryByTestId("section-coach")).toBeNull();
});

test("the tour says of the tests what the app does: it keeps no result", async () => {
  await open();
  await tap("Далее");
  await tap("Далее");
  // Two taps lead to the third step, the one about tests. The `$` demands that the promise closes
  // the text.
  expect(screen.getByText(/Результат видишь только ты: он нигде не сохраняется\.$/)).toBeTruthy();
  expect(screen.queryByText(/отслеживать|прогресс/)).toBeNull();
});

test("leaving during the tour sets no flag", async () => {
  const first = await open();
  await tap("Далее");
  await first.view.unmount();
  expect(fakeKeyValue.data.has(TOUR_DONE)).toBe(false);
});

describe("with the tour seen", () => {
  // Stored before each render, so the tour does not lie over the cards.
  beforeEach(() => fakeKeyValue.reset({ [TOUR_DONE]: "1" }));

  test.each([
    [/^Статьи /, "articles"],
    [/^Подсказки/, "hints"],
    [/^Тесты/, "tests"],
  ])("the card %s opens the section %p", async (name, key) => {
    const { onOpenSection } = await open();
    await tap(name);
    expect(onOpenSection).toHaveBeenCalledWith(key);
  });

  test("the arrow closes the section", async () => {
    const { onClose } = await open();
    await tap("На главную");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("the info button shows the materials sheet, and «✕» hides it", async () => {
    await open();
    await tap("Подсказка");
    expect(screen.getByText(INFO_MATERIALS.intro[0]!)).toBeTruthy();
    await tap("Закрыть");
    expect(screen.queryByTestId("info-popup")).toBeNull();
  });

  test("the tab bar marks materials, leads to the other sections and ignores its own tab", async () => {
    const { onNavigate } = await open();
    const tab = (name: string) => act(() => fireEvent.press(screen.getByRole("tab", { name })));
    expect(screen.getByRole("tab", { name: "Материалы", selected: true })).toBeTruthy();
    // Five presses, four calls: the last is the tab already open, which must not navigate.
    for (const name of ["Главная", "Настроение", "SOS", "Привычки", "Материалы"]) await tab(name);
    expect(onNavigate.mock.calls).toEqual([["home"], ["mood"], ["sos"], ["habits"]]);
  });
});
