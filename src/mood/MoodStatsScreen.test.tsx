/*
 * Renders the statistics screen over a prepared diary and checks what is shown and read out.
 * `open` puts entries into the fake key-value store, mounts the screen and waits for the load; a
 * test that needs to see the loading stage holds the read and mounts the screen itself. The clock
 * stands at one fixed moment, because periods, weeks and the current month are counted from it.
 * The last group looks at the calendar, the weekly bars and the link between reasons and emotions.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { dailyEntries, moodEntry } from "@/testing/moodEntries";

import { MOOD_ENTRIES_KEY } from "./moodRepo";
import { MoodStatsScreen } from "./MoodStatsScreen";

/**
 * In a zone three hours ahead of UTC this is 18:00 on 4 June, so the local and the UTC date agree.
 */
const NOW = new Date("2025-06-04T15:00:00Z").getTime();
const EMPTY = "Записывайте настроение, чтобы видеть свою статистику";

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Entries have to be in the store before the screen mounts and reads them. With null the store is
 * left as it is.
 */
async function open(entries: unknown[] | null) {
  if (entries) fakeKeyValue.reset({ [MOOD_ENTRIES_KEY]: JSON.stringify(entries) });
  const onClose = jest.fn();
  const onOpenPracticeHistory = jest.fn();
  await render(<MoodStatsScreen onClose={onClose} onOpenPracticeHistory={onOpenPracticeHistory} />);
  // Waits for the load to finish, so that tests see the figures and not the empty state drawn
  // first.
  await act(async () => {});
  return { onClose, onOpenPracticeHistory };
}

const choose = (period: string) => act(() => fireEvent.press(screen.getByRole("tab", { name: period })));
const expectCount = (n: number) => expect(screen.getByText(`Записей за период: ${n}`)).toBeTruthy();
/**
 * The bar's style is an array with the height in its last part; flattening merges it into one
 * object.
 */
const barHeight = (emotion: number) =>
  StyleSheet.flatten(screen.getByTestId(`stats-bar-${emotion}`).props.style).height as number;

test("with no entries every period shows the empty state", async () => {
  await open(null);
  // The empty state must survive a change of period, and the tabs must still work while there is
  // nothing to count.
  for (const period of ["День", "Неделя", "Месяц"]) {
    await choose(period);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  }
  expect(screen.getByRole("tab", { name: "Месяц", selected: true })).toBeTruthy();
});

test("the empty state shows while the diary loads and gives way when it arrives", async () => {
  fakeKeyValue.reset({ [MOOD_ENTRIES_KEY]: JSON.stringify([moodEntry({ date: "2025-06-04" })]) });
  // Keeps the read pending, so the render below shows the screen before any entries have arrived.
  const release = fakeKeyValue.hold("get");
  await render(<MoodStatsScreen onClose={() => {}} onOpenPracticeHistory={() => {}} />);
  expect(screen.getByText(EMPTY)).toBeTruthy();
  await act(async () => release());
  expect(screen.queryByText(EMPTY)).toBeNull();
  expectCount(1);
});

test("«Неделя» is chosen at first; each period counts its own local dates", async () => {
  // The eighth entry must fall outside the week but inside the month, which is what tells the two
  // periods apart.
  await open(dailyEntries(NOW, 8));
  expect(screen.getByRole("tab", { name: "Неделя", selected: true })).toBeTruthy();
  expectCount(7);
  await choose("День");
  expectCount(1);
  await choose("Месяц");
  expectCount(8);
});

test("the bars follow the emotion counts, and each is read out with its emotion and count", async () => {
  // Three entries for emotion 0 and one for emotion 3; the other four emotions have none.
  const emotions = [0, 0, 0, 3];
  await open(
    emotions.map((emotion, i) => moodEntry({ date: "2025-06-04", emotion, createdAt: NOW - 100 + i })),
  );
  // An emotion without entries still gets a bar of 16. In this data each entry adds 32: one gives
  // 48 and three give 112.
  expect([0, 1, 2, 3, 4, 5].map(barHeight)).toEqual([112, 16, 16, 48, 16, 16]);
  // The three names also cover the Russian plural forms for 3, 1 and 0.
  expect(screen.getByRole("image", { name: "Радость: 3 записи" })).toBeTruthy();
  expect(screen.getByRole("image", { name: "Грусть: 1 запись" })).toBeTruthy();
  expect(screen.getByRole("image", { name: "Тревога: 0 записей" })).toBeTruthy();
});

test("fifteen entries list the ten newest, newest first, and a note only where there is one", async () => {
  // `createdAt` rises with the index, so entry 14 is the newest, and it is also the only one with
  // a note.
  const entries = Array.from({ length: 15 }, (_, i) =>
    moodEntry({
      date: "2025-06-04",
      createdAt: NOW - 100 + i,
      emotion: i % 6,
      note: i === 14 ? "Выспалась" : "",
    }),
  );
  await open(entries);
  expectCount(15);
  const rows = screen.getAllByTestId("stats-latest");
  expect(rows).toHaveLength(10);
  // A row's title has three children: emotion, separator and date, so the first is the emotion
  // word. The newest entry, 14, has emotion 14 % 6 = 2, «Нейтрально».
  expect(screen.getAllByText(/ · 4 июня$/).map((t) => t.props.children[0])).toEqual(
    [14, 13, 12, 11, 10, 9, 8, 7, 6, 5].map(
      (i) => ["Радость", "Спокойствие", "Нейтрально", "Грусть", "Злость", "Тревога"][i % 6],
    ),
  );
  // The note must sit in the first row, and the count of one below shows that rows with an empty
  // note draw no note line.
  expect(within(rows[0]!).getByText("Выспалась")).toBeTruthy();
  expect(screen.getAllByTestId("stats-latest-note")).toHaveLength(1);
});

test("frequent reasons show at most five rows, most named first, each read with its count", async () => {
  // Six different reasons are named. Index 2 occurs in both entries and the other five once each,
  // so the limit of five has to drop one of the tied ones.
  await open([
    moodEntry({ date: "2025-06-04", reasons: [0, 1, 2], createdAt: NOW - 2 }),
    moodEntry({ date: "2025-06-04", reasons: [3, 4, 5, 2], createdAt: NOW - 1 }),
  ]);
  expect(screen.getByText("Частые причины")).toBeTruthy();
  const rows = screen.getAllByLabelText(/^(Работа|Семья|Здоровье|Финансы|Отношения|Сон): \d/);
  // «Здоровье» leads with two. Among the ties the newer entry's reasons come first, then «Работа»
  // from the older one, and «Семья» is cut.
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    "Здоровье: 2 раза",
    "Финансы: 1 раз",
    "Отношения: 1 раз",
    "Сон: 1 раз",
    "Работа: 1 раз",
  ]);
});

test("entries without reasons show no reasons heading", async () => {
  // The latest entries are still listed, so only the reasons block may be missing.
  await open([moodEntry({ date: "2025-06-04" })]);
  expect(screen.queryByText("Частые причины")).toBeNull();
  expect(screen.getByText("Последние записи")).toBeTruthy();
});

test("the close button calls onClose", async () => {
  const { onClose } = await open(null);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть статистику" })));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Both cases are needed because the button is drawn in two places: in the empty state and at the
// end of the scrolled content.
test.each([
  ["with no entries", null],
  ["with entries", [moodEntry({ date: "2025-06-04" })]],
])("«Мои практики» opens the practice history %s", async (_what, entries) => {
  const { onOpenPracticeHistory } = await open(entries);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Мои практики" })));
  expect(onOpenPracticeHistory).toHaveBeenCalledTimes(1);
});

describe("the calendar, the weeks and the reasons", () => {
  // Builds a local time with the day first. The month counts from 0, so the default 5 is June and
  // 4 is May.
  const at = (day: number, hour: number, month = 5) => new Date(2025, month, day, hour).getTime();

  test("a day takes the colour of its last entry and opens its entries; the arrows go to earlier months", async () => {
    // The 21:00 entry stands before the 08:00 one, so the day's colour and the order of its list
    // must come from the times and not from the order in storage.
    await open([
      moodEntry({ emotion: 5, reasons: [0], note: "Дедлайн", createdAt: at(3, 21) }),
      moodEntry({ emotion: 0, createdAt: at(3, 8) }),
      moodEntry({ emotion: 3, createdAt: at(20, 10, 4) }),
    ]);
    expect(screen.getByTestId("calendar-month").props.children).toBe("Июнь 2025");
    const day = screen.getByRole("button", { name: "3 июня: Тревога, 2 записи" });
    const fill = screen.getByTestId("calendar-fill-2025-06-03");
    // The colour for «Тревога», the emotion noted at 21:00, not for «Радость» at 08:00.
    expect(StyleSheet.flatten(fill.props.style).backgroundColor).toBe("#C2A8DA");
    // Today is marked, in words and by its underlined number; other days are not.
    const today = screen.getByLabelText("4 июня, сегодня: нет записей");
    // Looks up the day number inside one cell only, since the same number may occur elsewhere on
    // the screen.
    const underlined = (cell: Parameters<typeof within>[0], n: string) =>
      StyleSheet.flatten(within(cell).getByText(n).props.style).textDecorationLine === "underline";
    expect(underlined(today, "4")).toBe(true);
    expect(underlined(day, "3")).toBe(false);
    expect(screen.getByLabelText("5 июня: нет записей")).toBeTruthy();
    // The calendar opens on the current month, and there is nothing later to go to.
    expect(screen.getByRole("button", { name: /^Позже/ }).props.accessibilityState.disabled).toBe(true);
    await act(() => fireEvent.press(day));
    const shown = within(screen.getByTestId("calendar-day-entries"));
    // Collects the texts of each entry as a list. The morning entry has neither reason nor note,
    // so it must give its title line alone.
    expect(
      shown.getAllByTestId("calendar-entry").map((e) =>
        within(e)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([["😊 Радость · 08:00"], ["😰 Тревога · 21:00", "Работа", "Дедлайн"]]);
    await act(() => fireEvent.press(screen.getByRole("button", { name: "Раньше: Май 2025" })));
    expect(screen.getByTestId("calendar-month").props.children).toBe("Май 2025");
    // Going to another month also closes the day that was open.
    expect(screen.queryByTestId("calendar-day-entries")).toBeNull();
    expect(screen.getByRole("button", { name: "20 мая: Грусть, 1 запись" })).toBeTruthy();
  });

  test("twelve weekly bars, each read out with the counts of its emotions", async () => {
    // 2 June 2025 is a Monday and 4 June the Wednesday after it, so all three entries belong to
    // one week.
    await open([
      moodEntry({ emotion: 5, createdAt: at(2, 9) }),
      moodEntry({ emotion: 5, createdAt: at(4, 9) }),
      moodEntry({ emotion: 1, createdAt: at(4, 10) }),
    ]);
    const bars = screen.getAllByTestId("weekly-bar");
    expect(bars).toHaveLength(12);
    // The last bar is the current week. Its label names only emotions that occur, in index order,
    // so «Спокойствие» comes before the more frequent «Тревога».
    expect(bars[11]!.props.accessibilityLabel).toBe("Неделя с 2 июня: Спокойствие 1, Тревога 2");
    expect(bars[10]!.props.accessibilityLabel).toBe("Неделя с 26 мая: нет записей");
  });

  test("a reason named three times or more shows the emotion it goes with most", async () => {
    // Three entries name both reasons, with emotions 5, 5 and 0. The extra one below adds emotion
    // 2 to reason 1 only.
    const work = [5, 5, 0].map((emotion, i) =>
      moodEntry({ emotion, reasons: [0, 1], createdAt: at(1, 9 + i) }),
    );
    await open([...work, moodEntry({ emotion: 2, reasons: [1], createdAt: at(2, 9) })]);
    const rows = within(screen.getByTestId("reason-moods")).getAllByText(/ — чаще всего /);
    // «Семья» is named four times and «Работа» three, so «Семья» comes first. «Тревога» goes with
    // each of them twice, which gives 2 of 4 and 2 of 3.
    expect(rows.map((row) => row.props.children)).toEqual([
      "Семья — чаще всего Тревога, 2 из 4",
      "Работа — чаще всего Тревога, 2 из 3",
    ]);
  });
});
