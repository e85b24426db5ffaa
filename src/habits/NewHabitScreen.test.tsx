/*
 * Drives the new-habit screen through its accessibility labels, as a user would, and checks what
 * ends up in a fake key-value store, a fake notification service and a mocked engagement object.
 * Small helpers open the screen, press controls by label and read the stored JSON back, so a test
 * reads as a list of taps followed by a look at the store. The clock is faked, which fixes
 * creation times and lets the delayed feedback request be reached by advancing timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { FEEDBACK_DELAY_MS } from "@/engagement/praise";
import { EngagementContext } from "@/engagement/useEngagement";
import { refreshReminders } from "@/notifications/reminderScheduler";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";
import { mockEngagement } from "@/testing/mockEngagement";

import { HABITS_KEY } from "./habitsRepo";
import { NewHabitScreen } from "./NewHabitScreen";

// Only the rebuild is stubbed, so tests can count its calls without running it; the rest of the
// module stays real. The stub returns a promise, as a caller may wait on it, and clearAllMocks
// keeps that behaviour because it wipes calls, not implementations.
jest.mock("@/notifications/reminderScheduler", () => ({
  ...jest.requireActual("@/notifications/reminderScheduler"),
  refreshReminders: jest.fn(() => Promise.resolve()),
}));

const NOW = new Date(2025, 5, 4, 10, 0).getTime();
/**
 * One mock object serves the whole file, so its recorded calls must be cleared before each test or
 * the counts would add up.
 */
const engagement = mockEngagement();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Hands back the onClose mock, which is how a test tells a closed screen from one that stayed
 * open.
 */
async function open(initialName = "") {
  const onClose = jest.fn();
  await render(
    <EngagementContext.Provider value={engagement}>
      <NewHabitScreen initialName={initialName} onClose={onClose} />
    </EngagementContext.Provider>,
  );
  return onClose;
}

/**
 * Reads the raw stored text rather than going through the repository; a key never written counts
 * as an empty list.
 */
const storedHabits = () => JSON.parse(fakeKeyValue.data.get(HABITS_KEY) ?? '{"habits":[]}').habits;
const press = (name: string) => act(() => fireEvent.press(screen.getByLabelText(name)));
const pressTimes = async (name: string, times: number) => {
  for (let i = 0; i < times; i++) await press(name);
};
const typeName = (text: string) => act(() => fireEvent.changeText(screen.getByLabelText("Привычка"), text));
const nameField = () => screen.getByLabelText("Привычка").props.value as string;
/**
 * The async act lets the promises started by the press settle, so the store and the screen can be
 * checked straight after it.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Сохранить" })));
/**
 * This is a plain press on the switch: it turns the reminder on only from the off state. The async
 * act also lets the permission answer reach the screen.
 */
const turnReminderOn = () =>
  act(async () => fireEvent.press(screen.getByRole("switch", { name: "Время напоминания" })));

const ALL = [true, true, true, true, true, true, true];
const WEEKDAYS = [true, true, true, true, true, false, false];

describe("saving stores the habit as chosen", () => {
  // Each row gives the labels to press, in order, and the fields they must produce. In the Sunday
  // row the pick sets Monday and the chip adds Sunday, with 3 still stored as the frequency. In
  // the last row Wednesday is switched off first, and picking «Каждый день» brings it back.
  test.each<[string, string[], Record<string, unknown>]>([
    ["every day", [], { frequency: 0, days: ALL }],
    ["weekdays", ["Будние дни"], { frequency: 1, days: WEEKDAYS }],
    [
      "three times a week",
      ["3 раза в неделю"],
      { frequency: 2, days: [true, false, true, false, true, false, false] },
    ],
    [
      "once a week with Sunday added",
      ["Раз в неделю", "Воскресенье"],
      { frequency: 3, days: [true, false, false, false, false, false, true] },
    ],
    ["weekdays, then every day again", ["Будние дни", "Среда", "Каждый день"], { frequency: 0, days: ALL }],
  ])("%s", async (_what, presses, expected) => {
    // The spaces around the name are there to show that it is trimmed before storing.
    const onClose = await open("  Прогулка ");
    for (const name of presses) await press(name);
    await save();
    // The whole record is compared, so an hour or minute with a value would fail here while the
    // reminder is off.
    expect(storedHabits()).toEqual([
      { id: expect.any(String), name: "Прогулка", reminderEnabled: false, createdAt: NOW, ...expected },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(engagement.showSticker).toHaveBeenCalledWith("heart", "Добавлено", { immediate: true });
    // Tonight's evening reminder depends on the goals of the day, so every new habit rebuilds them.
    expect(refreshReminders).toHaveBeenCalledTimes(1);
    // The feedback request waits for its delay, so it must still be absent right after saving and
    // appear once the timers have moved on.
    expect(engagement.requestFeedback).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(FEEDBACK_DELAY_MS));
    expect(engagement.requestFeedback).toHaveBeenCalledWith("habit");
  });

  test("the day chips show only off «Каждый день», with the frequency's days on", async () => {
    await open();
    expect(screen.queryByTestId("new-habit-days")).toBeNull();
    await press("Будние дни");
    // The day chips are the screen's checkboxes, so the checked ones, in drawing order, are the
    // chosen days.
    const on = screen.getAllByRole("checkbox", { checked: true }).map((c) => c.props.accessibilityLabel);
    expect(on).toEqual(["Понедельник", "Вторник", "Среда", "Четверг", "Пятница"]);
    await press("Каждый день");
    expect(screen.queryByTestId("new-habit-days")).toBeNull();
  });

  test("the frequency shown follows the days picked by hand, and none shows when they fit none", async () => {
    await open("Прогулка");
    const shown = () =>
      screen
        .queryAllByRole("radio", { checked: true })
        .map((radio) => radio.props.accessibilityLabel as string);
    await press("Будние дни");
    expect(shown()).toEqual(["Будние дни"]);
    // From Monday to Friday, taking off Tuesday and Thursday leaves Monday, Wednesday and Friday.
    // Taking off Wednesday and Friday leaves Monday alone. Adding Saturday gives a pair that
    // matches no frequency, and the five presses after that fill the week.
    await press("Вторник");
    await press("Четверг");
    expect(shown()).toEqual(["3 раза в неделю"]);
    await press("Среда");
    await press("Пятница");
    expect(shown()).toEqual(["Раз в неделю"]);
    await press("Суббота");
    expect(shown()).toEqual([]);
    for (const day of ["Вторник", "Среда", "Четверг", "Пятница", "Воскресенье"]) await press(day);
    expect(shown()).toEqual(["Каждый день"]);
    // The chips stay for more changes until «Каждый день» itself is picked.
    expect(screen.getByTestId("new-habit-days")).toBeTruthy();
    // «Будние дни» was the last frequency picked, yet 0 is stored, because a frequency that fits
    // the days wins over the pick.
    await save();
    expect(storedHabits()[0]).toMatchObject({ frequency: 0, days: ALL });
  });

  test("a reminder stores its time and rebuilds the reminders", async () => {
    await open("Вода");
    await turnReminderOn();
    // Starting from 9:00, two hour steps give 11, and two minute steps back from 00 give 50. The
    // hour doesn't borrow, so the result is 11:50, not 10:50.
    await pressTimes("Час позже", 2);
    await pressTimes("На 5 минут раньше", 2);
    await save();
    expect(storedHabits()[0]).toMatchObject({ reminderEnabled: true, hour: 11, minute: 50 });
    expect(refreshReminders).toHaveBeenCalledTimes(1);
  });

  test("a reminder turned on and off again stores no time", async () => {
    await open("Вода");
    await turnReminderOn();
    await act(async () => fireEvent.press(screen.getByRole("switch", { name: "Время напоминания" })));
    await save();
    expect(storedHabits()[0]).not.toHaveProperty("hour");
  });
});

// The press counts start from the default 9:00: 9 + 15 = 24 shows 00, 9 − 10 = −1 shows 23, 12 × 5
// = 60 shows 00, and 0 − 5 shows 55.
test.each([
  ["hour «+» from 23", "Час позже", 15, "Часы: 00"],
  ["hour «−» from 00", "Час раньше", 10, "Часы: 23"],
  ["minute «+» from 55", "На 5 минут позже", 12, "Минуты: 00"],
  ["minute «−» from 00", "На 5 минут раньше", 1, "Минуты: 55"],
])("the steppers wrap: %s", async (_what, button, presses, shown) => {
  await open();
  await turnReminderOn();
  await pressTimes(button, presses);
  expect(screen.getByLabelText(shown)).toBeTruthy();
});

test("turning the reminder on asks for permission, and a refusal is said calmly", async () => {
  // The refusal has to be in place before the switch is pressed, since that press is what asks.
  fakeNotifications.permission = "denied";
  await open("Вода");
  expect(screen.queryByText(/Уведомления сейчас выключены/)).toBeNull();
  await turnReminderOn();
  expect(fakeNotifications.calls.filter((c) => c.op === "requestPermission")).toHaveLength(1);
  expect(screen.getByText(/Уведомления сейчас выключены/)).toBeTruthy();
});

test("a quick word replaces the name", async () => {
  await open("Прогулка на свежем воздухе");
  expect(nameField()).toBe("Прогулка на свежем воздухе");
  await press("Чтение");
  expect(nameField()).toBe("Чтение");
});

// The second name is whitespace only, which trims to nothing and must be treated like an empty
// one.
test.each(["", "   \n\t"])("a name of %p closes without storing or a message", async (name) => {
  const onClose = await open();
  await typeName(name);
  await save();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(fakeKeyValue.writes()).toBe(0);
  expect(engagement.showSticker).not.toHaveBeenCalled();
});

test("a name that exists in another case keeps the screen open with its input", async () => {
  // Seeds one habit directly in the store, so the name typed below collides with it once case and
  // outer spaces are ignored.
  fakeKeyValue.reset({
    [HABITS_KEY]: JSON.stringify({ habits: [{ id: "h1", name: "Прогулка", days: ALL }], log: {} }),
  });
  const onClose = await open();
  await typeName("  пРОГУЛКА ");
  await press("Будние дни");
  await save();
  expect(engagement.showSticker).toHaveBeenCalledWith("notepad", "Эта привычка уже есть", {
    immediate: true,
  });
  expect(onClose).not.toHaveBeenCalled();
  // The field keeps the text exactly as typed, spaces included; trimming applies to the saved
  // value, not to the input.
  expect(nameField()).toBe("  пРОГУЛКА ");
  expect(storedHabits()).toHaveLength(1);
  // Running past the delay proves that no feedback request was left pending by the duplicate.
  await act(() => jest.advanceTimersByTimeAsync(FEEDBACK_DELAY_MS));
  expect(engagement.requestFeedback).not.toHaveBeenCalled();
});

test.each([
  ["the store refuses the write", "set"],
  ["the habits cannot be read", "get"],
] as const)("when %s, the screen stays with its values and says so; a retry saves", async (_what, op) => {
  const onClose = await open("Растяжка");
  await press("Будние дни");
  await turnReminderOn();
  // The failure starts only after the form is filled in, so it is the save that meets it.
  fakeKeyValue.fail(op);
  await save();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText(/Не получилось сохранить привычку/)).toBeTruthy();
  expect(nameField()).toBe("Растяжка");
  expect(screen.getByRole("radio", { name: "Будние дни", checked: true })).toBeTruthy();
  expect(engagement.showSticker).not.toHaveBeenCalled();
  expect(refreshReminders).not.toHaveBeenCalled();

  // With the failure lifted, the same form is saved again without retyping. 9:00 is the untouched
  // default time.
  fakeKeyValue.failing.clear();
  await save();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(storedHabits()).toEqual([
    expect.objectContaining({ name: "Растяжка", frequency: 1, hour: 9, minute: 0 }),
  ]);
});

test("two quick presses of «Сохранить» store one habit", async () => {
  await open("Вода");
  const button = screen.getByRole("button", { name: "Сохранить" });
  // The second press comes before the first save has finished.
  const release = fakeKeyValue.hold("get");
  await act(() => fireEvent.press(button));
  await act(() => fireEvent.press(button));
  release();
  // An empty async act gives the released read, and the save waiting on it, time to finish before
  // the store is counted.
  await act(async () => {});
  expect(storedHabits()).toHaveLength(1);
});
