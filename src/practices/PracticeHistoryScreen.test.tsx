/*
 * Renders the practice history over a fake key-value store and checks what a person can read and
 * press. `open` fills the store, renders the screen and lets the read finish, so most tests begin
 * with the history loaded. The loading test holds the read back instead, to see the screen before
 * its data comes. The text of a rating change is also checked directly through `signedChange`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { PracticeHistoryScreen, signedChange } from "./PracticeHistoryScreen";
import { PRACTICE_SESSIONS_KEY, type PracticeSession } from "./practiceSessionsRepo";

/**
 * Months count from zero, so 3 is April. The time is local, and minutes past 59 roll over into the
 * next hour.
 */
const at = (day: number, hour: number, minute: number) => new Date(2025, 3, day, hour, minute).getTime();

/**
 * The id comes from the time, so sessions in one test need different times to have different ids.
 */
const session = (
  practiceId: string,
  anxBefore: number,
  anxAfter: number,
  createdAt: number,
): PracticeSession => ({
  practiceId,
  anxBefore,
  anxAfter,
  id: `s-${createdAt}`,
  createdAt,
});

async function open(sessions: PracticeSession[] | null) {
  // With null the key is missing from the store altogether, as before a first practice, which is
  // not the same as a stored empty list.
  fakeKeyValue.reset(sessions ? { [PRACTICE_SESSIONS_KEY]: JSON.stringify(sessions) } : {});
  const props = { onClose: jest.fn(), onChoosePractice: jest.fn() };
  await render(<PracticeHistoryScreen {...props} />);
  // An empty async `act` lets the store's answer arrive and the screen draw it before the test
  // looks.
  await act(async () => {});
  return props;
}

test("every finished practice shows newest first with its time, ratings and change", async () => {
  // Stored oldest first, so the expected order shows that the screen sorts them. The changes are 5
  // − 8 = −3 and 6 − 4 = +2.
  await open([session("breathing-478", 8, 5, at(5, 9, 5)), session("sort-thoughts", 4, 6, at(6, 21, 40))]);
  expect(screen.getAllByTestId("practice-session").map((row) => row.props.accessibilityLabel)).toEqual([
    "Сортировка мыслей, 6 апреля, 21:40: тревога была 4, стала 6, изменение +2",
    "Дыхание 4-7-8, 5 апреля, 09:05: тревога была 8, стала 5, изменение −3",
  ]);
  expect(screen.getByText("8 → 5")).toBeTruthy();
});

test("per practice it counts the runs and their average change, the largest drop first", async () => {
  await open([
    ...[7, 8, 6, 9, 5].map((before, i) => session("breathing-478", before, before - 3, at(1, 10, i))),
    session("listen-sounds", 6, 5, at(2, 10, 0)),
    session("listen-sounds", 6, 6, at(2, 11, 0)),
    session("movement-active", 5, 5, at(3, 10, 0)),
  ]);
  // This reaches the text through the row's single nested child, so a change to the row's markup
  // can break it while the screen still reads the same.
  expect(screen.getAllByTestId("practice-summary").map((row) => row.props.children.props.children)).toEqual([
    "Дыхание 4-7-8 — 5 раз, в среднем −3",
    "Фокус на звуках — 2 раза, в среднем −0,5",
    "Активное движение — 1 раз, в среднем 0",
  ]);
});

test("a long history draws its newest thirty, and each «Показать ещё» thirty more", async () => {
  // Session `i` is `i` minutes after midnight: the newest, 64, is at 01:04 and the oldest at
  // 00:00.
  await open(Array.from({ length: 65 }, (_, i) => session("breathing-478", 8, 5, at(1, 0, i))));
  const rows = () => screen.getAllByTestId("practice-session");
  expect(rows()).toHaveLength(30);
  expect(rows()[0]!.props.accessibilityLabel).toMatch(/^Дыхание 4-7-8, 1 апреля, 01:04:/);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Показать ещё 30" })));
  expect(rows()).toHaveLength(60);
  // With 60 of the 65 drawn, the button names the 5 that are left rather than a full thirty; once
  // they are shown it goes away.
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Показать ещё 5" })));
  expect(rows()).toHaveLength(65);
  expect(rows()[64]!.props.accessibilityLabel).toMatch(/^Дыхание 4-7-8, 1 апреля, 00:00:/);
  expect(screen.queryByRole("button", { name: /^Показать ещё/ })).toBeNull();
});

test("with no practice yet it invites the first, which leads to the practices", async () => {
  const { onChoosePractice } = await open(null);
  expect(screen.getByText("Здесь появятся твои практики")).toBeTruthy();
  expect(screen.queryByTestId("practice-session")).toBeNull();
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Выбрать практику" })));
  expect(onChoosePractice).toHaveBeenCalledTimes(1);
});

test("while the history loads it says so rather than showing it empty", async () => {
  fakeKeyValue.reset({ [PRACTICE_SESSIONS_KEY]: JSON.stringify([session("breathing-478", 8, 5, 1)]) });
  // The store's reads stay pending until `release` is called, which keeps the screen in its
  // loading state.
  const release = fakeKeyValue.hold("get");
  await render(<PracticeHistoryScreen onClose={() => {}} onChoosePractice={() => {}} />);
  expect(screen.getByText("Загружаю твои практики…")).toBeTruthy();
  expect(screen.queryByText("Здесь появятся твои практики")).toBeNull();
  // Released inside `act`, so the update that follows the read is drawn before the rows are
  // counted.
  await act(async () => release());
  expect(screen.getAllByTestId("practice-session")).toHaveLength(1);
});

test("the close button calls onClose", async () => {
  const { onClose } = await open(null);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть мои практики" })));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Changes are rounded to one decimal place and written with a comma. The sign follows the rounded
// value: −0.04 becomes a plain 0, while −2/3 becomes −0,7.
test.each([
  [-3, "−3"],
  [1.5, "+1,5"],
  [-0.04, "0"],
  [-2 / 3, "−0,7"],
  [0, "0"],
])("a change of %p reads %p", (change, text) => {
  expect(signedChange(change)).toBe(text);
});
