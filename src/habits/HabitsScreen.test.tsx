/*
 * Drives the habits screen against in-memory fakes for storage, dialogs and notifications, with
 * the clock fixed on a Wednesday. Each test fills the key-value fake first, then calls `open`,
 * which renders the screen and lets its first read finish, and then checks both what is drawn and
 * what was stored. A card of today is recognised by its checkbox role and a card of another day by
 * its button role, so the helpers depend on the roles HabitCard gives. The deletion and store
 * groups add refused writes, changes from another tab and reminders.
 */
import { act, fireEvent, render, screen, userEvent, within } from "@testing-library/react-native";

import { rescheduleReminders } from "@/notifications/reminderScheduler";
import { fakeDialog } from "@/platform/fakes/dialog";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";
import { HABIT_MARKS_OF } from "@/storage";
import { storedHabit } from "@/testing/storedHabit";
import { storedHabitMarks } from "@/testing/storedHabitMarks";
import { INFO_HABITS } from "@/ui/sectionInfo";

import { POPULAR_HABITS } from "./habitHints";
import { HABITS_KEY } from "./habitsRepo";
import { HabitsScreen } from "./HabitsScreen";

// Wednesday 4 June 2025, local time.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();
/**
 * The same day as NOW, in the form the marks are keyed by; the two have to change together.
 */
const TODAY = "2025-06-04";

/**
 * Weekday flags with Monday at index 0: `only(2)` is true for Wednesday alone, so that habit is
 * due on the fixed day, while `only(0, 4)` means Monday and Friday.
 */
const only = (...indices: number[]) => Array.from({ length: 7 }, (_, i) => indices.includes(i));
const habit = storedHabit;

/**
 * Replaces the whole store with one record holding the habits and their marks by date. Call it
 * before `open`, since the screen reads the store when it is drawn.
 */
function storeHabits(habits: object[], log: object = {}) {
  fakeKeyValue.reset({ [HABITS_KEY]: JSON.stringify({ habits, log }) });
}

/**
 * The parsed habits record, or null when nothing is stored under the key.
 */
const stored = () => JSON.parse(fakeKeyValue.data.get(HABITS_KEY) ?? "null");

// The fixed clock decides which habits count as today's. The faked timers also let a long press
// run without real waiting.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

async function open() {
  const props = { onNavigate: jest.fn(), onAddHabit: jest.fn() };
  const view = await render(<HabitsScreen {...props} />);
  // An empty async act lets pending promises settle, so the stored habits are on screen before the
  // test goes on. The same line after a tap waits for the write.
  await act(async () => {});
  return { ...props, view };
}

/**
 * Returns the name's Text, not the card; events fired on it go up to the Pressable around it.
 */
const card = (name: string) => screen.getByText(name);
/**
 * Works by role, since only a habit due today is drawn as a checkbox, and keeps the order on
 * screen.
 */
const todayNames = () => screen.queryAllByRole("checkbox").map((c) => c.props.accessibilityLabel);
/** What each card of another day shows: its name and its weekdays. */
const otherDayLabels = () =>
  screen
    .queryAllByTestId(/^habit-/)
    .filter((c) => c.props.accessibilityRole === "button")
    .map((c) =>
      within(c)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(", "),
    );

// Each row gives the title, the stored habits, the names expected among today's and the labels
// expected among other days. The fallback row can expect all three habits today because the fixed
// day is a Wednesday, one of the fallback days. In the last row the 1s do not count as true, so
// the card shows no weekday at all.
test.each<[string, object[], string[], string[]]>([
  [
    "habits of today and of other days",
    [
      habit("a", "Вода", only(2)),
      habit("b", "Сон", only(0, 4)),
      habit("c", "Чай", only(0, 1, 2, 3, 4, 5, 6)),
    ],
    ["Вода", "Чай"],
    ["Сон, Пн, Пт"],
  ],
  [
    "unusable days fall back to Monday, Wednesday and Friday",
    [habit("a", "Бег", Array(7).fill(false)), habit("b", "Йога", [true, true]), habit("c", "Сон", undefined)],
    ["Бег", "Йога", "Сон"],
    [],
  ],
  ["only Sunday", [habit("a", "Баня", only(6))], [], ["Баня, Вс"]],
  ["a truthy day that is not true", [habit("a", "Душ", [1, 1, 1, 1, 1, 1, 1])], [], ["Душ"]],
])("%s", async (_what, habits, today, otherDays) => {
  storeHabits(habits);
  await open();
  expect(todayNames()).toEqual(today);
  expect(otherDayLabels()).toEqual(otherDays);
  // The heading and its hint have to be absent, not just empty, when no habit belongs to another
  // day.
  expect(screen.queryByText("В другие дни") !== null).toBe(otherDays.length > 0);
  expect(screen.queryByText("Сегодня их отмечать не нужно — вернутся по своему расписанию.") !== null).toBe(
    otherDays.length > 0,
  );
});

test("the date row names today's day and month in the genitive", async () => {
  await open();
  expect(screen.getByText("Сегодня")).toBeTruthy();
  expect(screen.getByTestId("habits-date").props.children).toBe("4 июня");
});

test("with no habits only the add button, the chips and the tab bar follow the date", async () => {
  const { onAddHabit, onNavigate } = await open();
  expect(screen.queryAllByTestId(/^habit-/)).toEqual([]);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Добавить привычку" })));
  // Called with no argument at all: passing `onAddHabit` straight to onPress would hand the press
  // event over as the name.
  expect(onAddHabit).toHaveBeenLastCalledWith();
  await act(() => fireEvent.press(screen.getByRole("button", { name: POPULAR_HABITS[2] })));
  expect(onAddHabit).toHaveBeenLastCalledWith("Прогулка на свежем воздухе");
  await act(() => fireEvent.press(screen.getByRole("link", { name: "Все подсказки" })));
  expect(onNavigate).toHaveBeenLastCalledWith("all-hints");
  await act(() => fireEvent.press(screen.getByRole("tab", { name: "Привычки" })));
  await act(() => fireEvent.press(screen.getByRole("tab", { name: "SOS" })));
  // Two calls from three presses: the tab of the screen already open does not navigate.
  expect(onNavigate.mock.calls).toEqual([["all-hints"], ["sos"]]);
});

test("a tap ticks a habit of today at once and stores it; a second tap unticks", async () => {
  storeHabits([habit("a", "Вода", only(2)), habit("b", "Сон", only(0))]);
  await open();
  await act(() => fireEvent.press(card("Вода")));
  // Checked before the pending write is awaited, so this shows that the tick does not wait for
  // storage.
  expect(screen.getByRole("checkbox", { name: "Вода", checked: true })).toBeTruthy();
  await act(async () => {});
  expect(storedHabitMarks(TODAY)).toEqual({ a: true });
  await act(() => fireEvent.press(card("Вода")));
  await act(async () => {});
  expect(screen.getByRole("checkbox", { name: "Вода", checked: false })).toBeTruthy();
  // Unticking stores an explicit false and does not remove the mark.
  expect(storedHabitMarks(TODAY)).toEqual({ a: false });
  // A habit of another day cannot be ticked.
  await act(() => fireEvent.press(card("Сон")));
  await act(async () => {});
  expect(storedHabitMarks(TODAY)).toEqual({ a: false });
});

test("a done habit shows its tick, drawn from today's marks only", async () => {
  // Both habits have a mark, but the one for «Чай» belongs to the day before and must not show
  // today.
  storeHabits([habit("a", "Вода", only(2)), habit("b", "Чай", only(2))], {
    [TODAY]: { a: true },
    "2025-06-03": { b: true },
  });
  await open();
  expect(screen.getAllByRole("checkbox", { checked: true }).map((c) => c.props.accessibilityLabel)).toEqual([
    "Вода",
  ]);
  expect(within(screen.getByTestId("habit-a")).getByText("✓")).toBeTruthy();
  expect(within(screen.getByTestId("habit-b")).queryByText("✓")).toBeNull();
});

describe("deleting", () => {
  // User events wait between steps; advancing the fake clock keeps those waits from hanging.
  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  // Both habits are due on the fixed Wednesday and both are marked on an earlier day, so a
  // deletion that touches the wrong habit's marks or reminders would show.
  beforeEach(() => {
    storeHabits(
      [
        habit("a", "Вода", only(2), { reminderEnabled: true, hour: 18, minute: 0 }),
        habit("b", "Сон", only(2, 3), { reminderEnabled: true, hour: 22, minute: 30 }),
      ],
      { "2025-06-01": { a: true, b: true } },
    );
  });

  test("a short press does not ask; holding 350 ms asks, and cancel changes nothing", async () => {
    await open();
    await user().press(card("Сон"));
    // 300 ms stays under the 350 ms limit and 350 ms just reaches it, so the two presses pin the
    // limit from both sides.
    await user().longPress(card("Сон"), { duration: 300 });
    expect(fakeDialog.asked).toEqual([]);
    await user().longPress(card("Сон"), { duration: 350 });
    expect(fakeDialog.asked).toEqual([
      {
        title: "Удалить привычку?",
        message: "«Сон» будет удалена из списка.",
        confirmLabel: "Удалить",
        cancelLabel: "Отмена",
        destructive: true,
      },
    ]);
    // The fake's answer is not set in this test, and the unchanged list shows that the dialog
    // ended as a cancel.
    await act(async () => {});
    expect(todayNames()).toEqual(["Вода", "Сон"]);
    expect(stored().habits).toHaveLength(2);
  });

  test("confirming removes the habit, its marks and its reminders, and no other's", async () => {
    // The habits were put straight into the store, so their reminders have to be scheduled before
    // the test can watch them go.
    await rescheduleReminders();
    const reminders = () =>
      fakeNotifications
        .list()
        .map((n) => n.id)
        .filter((id) => id.startsWith("velumi-habit-"));
    // One reminder for each chosen weekday, numbered from 0 within the habit: «Вода» has one day
    // and «Сон» has two.
    expect(reminders()).toEqual(["velumi-habit-a-0", "velumi-habit-b-0", "velumi-habit-b-1"]);
    fakeDialog.answer = true;
    await open();
    await user().longPress(card("Сон"), { duration: 400 });
    await act(async () => {});
    expect(todayNames()).toEqual(["Вода"]);
    expect(stored().habits).toMatchObject([{ id: "a" }]);
    // The earlier day held marks for both habits, and only the deleted one's is gone.
    expect(storedHabitMarks("2025-06-01")).toEqual({ a: true });
    expect(reminders()).toEqual(["velumi-habit-a-0"]);
  });

  test("a habit of another day is deleted through the screen reader's action too", async () => {
    storeHabits([habit("c", "Баня", only(6))]);
    fakeDialog.answer = true;
    await open();
    // The action is fired on the name and handled by the card around it, with no press or hold
    // involved.
    await act(() =>
      fireEvent(card("Баня"), "accessibilityAction", { nativeEvent: { actionName: "delete" } }),
    );
    await act(async () => {});
    expect(fakeDialog.asked.map((q) => q.message)).toEqual(["«Баня» будет удалена из списка."]);
    // It was the only habit of another day, so the section's heading leaves with it.
    expect(screen.queryByText("В другие дни")).toBeNull();
    expect(stored().habits).toEqual([]);
  });
});

test("the info button opens the habits sheet and its close hides it", async () => {
  await open();
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Подсказка" })));
  expect(screen.getByText(INFO_HABITS.intro[0]!)).toBeTruthy();
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть" })));
  expect(screen.queryByText(INFO_HABITS.intro[0]!)).toBeNull();
});

test("a partly broken stored list shows its readable habits and is not rewritten by showing", async () => {
  // Three entries that cannot be used as habits, one good one, and a log that is an array where an
  // object is expected.
  const raw = JSON.stringify({ habits: [null, "x", { id: 3 }, habit("a", "Вода", only(2))], log: [] });
  fakeKeyValue.reset({ [HABITS_KEY]: raw });
  await open();
  expect(todayNames()).toEqual(["Вода"]);
  // Compares the raw text, so even an equivalent rewrite of the record would fail.
  expect(fakeKeyValue.data.get(HABITS_KEY)).toBe(raw);
});

describe("what the store says", () => {
  test("a partly broken list says calmly that old records could not be read", async () => {
    fakeKeyValue.reset({
      [HABITS_KEY]: JSON.stringify({ habits: [{ id: 3 }, habit("a", "Вода", only(2))] }),
    });
    await open();
    expect(screen.getByText(/Часть старых записей не получилось прочитать/)).toBeTruthy();
  });

  test("a tick the full store refused goes back, with a calm word, and the next one is stored", async () => {
    storeHabits([habit("a", "Вода", only(2))]);
    await open();
    // Makes writes fail while reads go on working.
    fakeKeyValue.fail("set");
    await act(() => fireEvent.press(card("Вода")));
    await act(async () => {});
    // The tick was drawn at once, so finding it unchecked here means it was taken back after the
    // refusal.
    expect(screen.getByRole("checkbox", { name: "Вода", checked: false })).toBeTruthy();
    expect(screen.getByText(/Не получилось сохранить отметку/)).toBeTruthy();
    fakeKeyValue.failing.clear();
    await act(() => fireEvent.press(card("Вода")));
    await act(async () => {});
    // A new tap clears the old message, and the successful write leaves it cleared.
    expect(screen.queryByText(/Не получилось сохранить отметку/)).toBeNull();
    expect(storedHabitMarks(TODAY)).toEqual({ a: true });
  });

  test("a tick in another tab shows here, and a tick here stores done, never a flip", async () => {
    // Marks are kept in one record per month: the slice turns "2025-06-04" into "2025-06".
    const month = HABIT_MARKS_OF(TODAY.slice(0, 7)).key;
    const marks = (done: boolean) => JSON.stringify({ [TODAY]: { a: done } });
    storeHabits([habit("a", "Вода", only(2))]);
    await open();
    await act(async () => fakeKeyValue.changeElsewhere(month, marks(true)));
    await act(async () => {});
    expect(screen.getByRole("checkbox", { name: "Вода", checked: true })).toBeTruthy();
    await act(async () => fakeKeyValue.changeElsewhere(month, marks(false)));
    await act(async () => {});
    // Both tabs show it undone; the other ticks it, and this one ticks before it redraws.
    fakeKeyValue.data.set(month, marks(true));
    // The screen still shows the habit undone, so the tap asks for done. Flipping the stored
    // value, which is already true, would have left it false.
    await act(() => fireEvent.press(card("Вода")));
    await act(async () => {});
    expect(storedHabitMarks(TODAY)).toEqual({ a: true });
  });
});
