/*
 * Drives the mood form through its rendered chips, buttons and text field, and checks what reaches
 * storage, the event queue and the engagement callbacks. `open` mounts the screen, small helpers
 * press controls by role and name, and `stored` reads the entries back from the fake key-value
 * store. The clock is faked because the stored date, the shown time and the delayed survey all
 * depend on it. Writes can be held or made to fail, which is how running and failed saves are
 * reached. The last group covers the tour, the info sheet and the tab bar.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { EngagementContext } from "@/engagement/useEngagement";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { track } from "@/telemetry/eventQueue";
import { mockEngagement } from "@/testing/mockEngagement";
import { INFO_MOOD } from "@/ui/sectionInfo";

import { MoodEntryScreen } from "./MoodEntryScreen";
import { MOOD_ENTRIES_KEY, type MoodEntry } from "./moodRepo";

// Jest lifts this call above the imports, so the screen's code gets the fake `track` too.
jest.mock("@/telemetry/eventQueue", () => ({ track: jest.fn() }));

/**
 * Stands on the screen only while no emotion is chosen, so its return after a save also shows that
 * the choice was cleared.
 */
const HINT = "Сначала выберите эмоцию, чтобы сохранить";
/**
 * One mock serves all tests here, which is why its recorded calls have to be cleared before each
 * of them.
 */
const engagement = mockEngagement();

beforeEach(() => {
  // Months count from 0, so this is 4 June 2025, 09:05 local time: the source of "09 : 05" and
  // "2025-06-04" below.
  jest.useFakeTimers({ now: new Date(2025, 5, 4, 9, 5) });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The tests below expect "1" under this key once the tour has been finished, and no key at all
 * before that.
 */
const TOUR_DONE = "@velumi/engagement/sectionHintsDone/mood";

async function open() {
  const props = { onNavigate: jest.fn(), onOpenStats: jest.fn() };
  const view = await render(
    <EngagementContext.Provider value={engagement}>
      <MoodEntryScreen {...props} />
    </EngagementContext.Provider>,
  );
  // Lets the promises started by mounting settle inside `act`, so that state read from storage is
  // drawn before a test goes on.
  await act(async () => {});
  return { ...props, view };
}

/**
 * A key that was not written yet reads as an empty list, so a test can call this before any save.
 */
const stored = (): MoodEntry[] => JSON.parse(fakeKeyValue.data.get(MOOD_ENTRIES_KEY) ?? "[]");
const emotion = (name: string) => act(() => fireEvent.press(screen.getByRole("radio", { name })));
const reason = (name: string) => act(() => fireEvent.press(screen.getByRole("checkbox", { name })));
const saveButton = () => screen.getByRole("button", { name: "Сохранить" });
/**
 * The async `act` also waits for the promise steps that follow the press; a plain one could return
 * before the entry is written.
 */
const save = () => act(async () => fireEvent.press(saveButton()));
/**
 * Asks by accessibility state, so it holds only if the button is announced as disabled.
 */
const isDisabled = () => screen.queryByRole("button", { name: "Сохранить", disabled: true }) !== null;

test("a fresh screen has nothing chosen, shows the hint and cannot save", async () => {
  await open();
  expect(screen.queryAllByRole("radio", { checked: true })).toHaveLength(0);
  expect(screen.getByText(HINT)).toBeTruthy();
  expect(isDisabled()).toBe(true);
  // Pressing the disabled button must not reach storage, hence the count of zero writes below.
  await save();
  expect(fakeKeyValue.writes()).toBe(0);
  expect(screen.getByText("09 : 05")).toBeTruthy();
});

// Each row gives a title, what is done to the form, and just the fields that matter in the stored
// entry. In the third row the reasons go [5], [5, 0], [0], [0, 1]: the second press on «Сон» takes
// out index 5 and the others keep their order.
test.each<[string, { emotions: string[]; reasons?: string[]; note?: string }, Partial<MoodEntry>]>([
  [
    "the last emotion chosen wins",
    { emotions: ["Грусть", "Тревога"] },
    { emotion: 5, reasons: [], note: "" },
  ],
  ["the chosen emotion stays chosen when pressed again", { emotions: ["Злость", "Злость"] }, { emotion: 4 }],
  [
    "reasons keep their order of choice, and a second press takes one back",
    { emotions: ["Радость"], reasons: ["Сон", "Работа", "Сон", "Семья"] },
    { emotion: 0, reasons: [0, 1] },
  ],
  ["a note of spaces only is stored empty", { emotions: ["Нейтрально"], note: "   \n " }, { note: "" }],
  [
    "a note loses its surrounding white space",
    { emotions: ["Спокойствие"], note: "  Выспалась \n" },
    { note: "Выспалась" },
  ],
])("%s", async (_what, form, expected) => {
  await open();
  for (const name of form.emotions) await emotion(name);
  for (const name of form.reasons ?? []) await reason(name);
  const { note } = form;
  if (note !== undefined) await act(() => fireEvent.changeText(screen.getByLabelText("Заметка"), note));
  await save();
  // The array around the matcher also demands that exactly one entry was stored.
  expect(stored()).toEqual([expect.objectContaining({ date: "2025-06-04", ...expected })]);
});

test("a save stores the local date: at 01:30 three hours ahead of UTC that is already the new day", async () => {
  jest.setSystemTime(new Date(2025, 5, 5, 1, 30));
  // An offset of -180 minutes means local time is UTC+3, so 01:30 on 5 June is 22:30 UTC on 4
  // June. In another zone the test would prove nothing about the date, so it checks the zone
  // first.
  expect(new Date().getTimezoneOffset()).toBe(-180);
  await open();
  await emotion("Тревога");
  await save();
  expect(stored()[0]?.date).toBe("2025-06-05");
});

test("a save reports the event, asks for the sticker, clears the form and offers the survey 2.6 s later", async () => {
  const { view } = await open();
  await emotion("Грусть");
  await reason("Финансы");
  await act(() => fireEvent.changeText(screen.getByLabelText("Заметка"), "Счета"));
  // The clock moves on after the screen opened at 09:05. The time drawn must then be that of the
  // save, 10:17.
  jest.setSystemTime(new Date(2025, 5, 4, 10, 17));
  await save();

  // The whole call list is compared, so a second event, or a reason or note sent along with the
  // emotion, would fail here.
  expect(jest.mocked(track).mock.calls).toEqual([["mood_entry", { emotion: 3 }]]);
  expect(engagement.showSticker.mock.calls).toEqual([["notepad", "Сохранено", { confirms: true }]]);
  expect(screen.queryAllByRole("radio", { checked: true })).toHaveLength(0);
  expect(screen.queryAllByRole("checkbox", { checked: true })).toHaveLength(0);
  expect(screen.getByLabelText("Заметка").props.value).toBe("");
  expect(screen.getByText(HINT)).toBeTruthy();
  expect(isDisabled()).toBe(true);
  expect(screen.getByText("10 : 17")).toBeTruthy();

  // Leaving the screen before the delay is over must not cancel the survey.
  await view.unmount();
  // 2599 ms and then 1 more pin the delay to exactly 2600 ms: too early fails the first check, too
  // late the second.
  await act(() => jest.advanceTimersByTimeAsync(2599));
  expect(engagement.requestFeedback).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(engagement.requestFeedback.mock.calls).toEqual([["mood"]]);
});

// Both notes contain words about not wanting to live on, but call for different variants of the
// sheet, told apart by test ID.
test.each<[string, string, string]>([
  ["crisis talk gets the help card", "Накопила таблетки, больше не могу", "help-sheet-card"],
  ["ambiguous talk gets its gentle pointer", "Не хочу жить в этом городе", "help-sheet-pointer"],
])("a note with %s in place of the sticker, and no survey over it", async (_what, note, card) => {
  await open();
  await emotion("Грусть");
  await act(() => fireEvent.changeText(screen.getByLabelText("Заметка"), note));
  await save();

  // Saved as always; nothing of the note goes into the event.
  expect(stored()).toEqual([expect.objectContaining({ note })]);
  expect(jest.mocked(track).mock.calls).toEqual([["mood_entry", { emotion: 3 }]]);
  expect(engagement.showSticker).not.toHaveBeenCalled();
  expect(screen.getByTestId(card)).toBeTruthy();
  expect(screen.getByText("Запись сохранена.")).toBeTruthy();
  // Well past the 2600 ms after which an ordinary save asks for the survey.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(engagement.requestFeedback).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Закрыть" })));
  expect(screen.queryByTestId("help-sheet")).toBeNull();
});

test("presses while a save is running make no second entry", async () => {
  await open();
  await emotion("Радость");
  // Writes now wait until `release` is called, which keeps the first save running while the button
  // is pressed again.
  const release = fakeKeyValue.hold("set");
  await save();
  expect(isDisabled()).toBe(true);
  await save();
  await save();
  await act(async () => release());
  expect(stored()).toHaveLength(1);
  expect(track).toHaveBeenCalledTimes(1);
});

test("a save that could not be stored keeps the form, says so calmly and can be tried again", async () => {
  await open();
  await emotion("Тревога");
  await reason("Здоровье");
  await act(() => fireEvent.changeText(screen.getByLabelText("Заметка"), "Врач"));
  // Makes writes fail until `failing` is cleared further down.
  fakeKeyValue.fail("set");
  await save();

  expect(screen.getByRole("radio", { name: "Тревога", checked: true })).toBeTruthy();
  expect(screen.getByRole("checkbox", { name: "Здоровье", checked: true })).toBeTruthy();
  expect(screen.getByLabelText("Заметка").props.value).toBe("Врач");
  expect(screen.getByText(/^Не получилось сохранить запись/)).toBeTruthy();
  expect([track, engagement.showSticker].map((f) => jest.mocked(f).mock.calls.length)).toEqual([0, 0]);
  // Longer than the 2600 ms delay, so a survey scheduled by the failed save would have shown up.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(engagement.requestFeedback).not.toHaveBeenCalled();

  fakeKeyValue.failing.clear();
  expect(isDisabled()).toBe(false);
  await save();
  // A single entry, with «Тревога» as 5 and «Здоровье» as 2: the failed attempt left nothing
  // behind and the retry used the kept form.
  expect(stored()).toEqual([expect.objectContaining({ emotion: 5, reasons: [2], note: "Врач" })]);
  expect(screen.queryByText(/^Не получилось сохранить запись/)).toBeNull();
});

test("«Моя статистика» opens the statistics", async () => {
  const { onOpenStats } = await open();
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Моя статистика" })));
  expect(onOpenStats).toHaveBeenCalledTimes(1);
});

describe("section chrome", () => {
  const firstHint = "Записывай эмоции несколько раз в течение дня.";
  const tap = (name: string) => act(() => fireEvent.press(screen.getByRole("button", { name })));

  test("the tour shows on the first visit, steps through its three hints, and never again once done", async () => {
    const first = await open();
    expect(screen.getByText(firstHint)).toBeTruthy();
    await tap("Далее");
    expect(screen.getByText("Отмечай, что вызвало эмоции.")).toBeTruthy();
    await tap("Далее");
    await tap("Готово");
    expect(screen.queryByTestId("section-coach")).toBeNull();
    expect(fakeKeyValue.data.get(TOUR_DONE)).toBe("1");
    // Unmounting first makes the next `open` a real second visit, which has to learn from storage
    // that the tour is done.
    await first.view.unmount();

    await open();
    expect(screen.queryByTestId("section-coach")).toBeNull();
  });

  // The flag belongs to finishing the tour, not to seeing it: one step forward followed by an
  // unmount must leave the key absent.
  test("leaving during the tour sets no flag, so the next visit shows it again", async () => {
    const first = await open();
    await tap("Далее");
    await first.view.unmount();
    expect(fakeKeyValue.data.has(TOUR_DONE)).toBe(false);
    await open();
    expect(screen.getByText(firstHint)).toBeTruthy();
  });

  test("the info button opens the diary's info sheet and its close button hides it", async () => {
    // Set before the screen mounts, so that the tour does not appear along with the info sheet.
    fakeKeyValue.reset({ [TOUR_DONE]: "1" });
    await open();
    await tap("Подсказка");
    expect(screen.getByText(INFO_MOOD.intro[0]!)).toBeTruthy();
    await tap("Закрыть");
    expect(screen.queryByTestId("info-popup")).toBeNull();
  });

  test.each([
    ["Главная", "home"],
    ["SOS", "sos"],
    ["Привычки", "habits"],
    ["Материалы", "materials"],
  ])("the tab «%s» leads to %s; the diary's own tab does nothing", async (label, route) => {
    const { onNavigate } = await open();
    // The diary's own tab is pressed first. The call list below holds only the other tab's route,
    // so this press must have added nothing.
    await act(() => fireEvent.press(screen.getByRole("tab", { name: "Настроение" })));
    await act(() => fireEvent.press(screen.getByRole("tab", { name: label })));
    expect(onNavigate.mock.calls).toEqual([[route]]);
  });
});
