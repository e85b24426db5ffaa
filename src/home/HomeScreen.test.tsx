/*
 * Exercises the home screen as a user meets it, with storage, network, app state, notifications
 * and the clock replaced by fakes. A test first seeds the fake store through show, which renders
 * the screen and lets its first reads finish, then presses things and moves time by hand. Results
 * are read from the screen, from the stored values and from the calls recorded on the shared
 * mocks. Since those mocks live for the whole run, their calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ScrollView } from "react-native";

import type { Route } from "@/app/navigation";
import { EngagementContext } from "@/engagement/useEngagement";
import { HABITS_KEY } from "@/habits/habitsRepo";
import { fakeAppState } from "@/platform/fakes/appState";
import { installFakeFetch } from "@/platform/fakes/fetch";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";
import { track } from "@/telemetry/eventQueue";
import { mockEngagement } from "@/testing/mockEngagement";
import { storedHabit } from "@/testing/storedHabit";
import { storedHabitMarks } from "@/testing/storedHabitMarks";

import { habitRefFor } from "./habitRef";
import { HomeScreen } from "./HomeScreen";

// Jest lifts this call above the imports, so the screen's modules get the same mocked track that
// the events helper reads.
jest.mock("@/telemetry/eventQueue", () => ({ track: jest.fn() }));

/**
 * Prefix of the keys for the tour flag and the orange count; habits are stored under their own
 * HABITS_KEY.
 */
const NS = "@velumi/engagement";
// A Tuesday.
const NOW = new Date("2026-03-10T12:00:00+03:00");
/**
 * Must name the local day of NOW, because marks are logged by day. NOW is 09:00 UTC, which falls
 * on 10 March in time zones from UTC−9 to UTC+14.
 */
const TODAY = "2026-03-10";
/**
 * Monday first, so the last two entries are Saturday and Sunday, and such a habit is not due on
 * the Tuesday of NOW.
 */
const WEEKENDS = [false, false, false, false, false, true, true];

const habit = storedHabit;

/**
 * Shared by all tests: clearAllMocks drops its recorded calls but keeps the mock functions
 * themselves.
 */
const engagement = mockEngagement();
const onNavigate = jest.fn();
const onOpenArticle = jest.fn();
let site: ReturnType<typeof installFakeFetch>;

// The default answer is an empty list of posts, so the articles block stays hidden unless a test
// sets other posts before the request it cares about.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  site = installFakeFetch();
  site.always({ status: 200, body: "[]" });
});
// Real timers and the original fetch come back even after a failed test, so one test's fakes don't
// reach the next.
afterEach(() => {
  site.restore();
  jest.useRealTimers();
});

/**
 * Moves the fake clock and lets promises settle in between. With 0 ms it serves to finish pending
 * storage reads and writes without time passing.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The tour counts as done by default, or it would cover the screen and hold back the reminder. The
 * stored values are spread last, so a test can override that. Storage is filled before the render
 * because the screen reads it on arrival.
 */
async function show(stored: Record<string, string> = {}) {
  fakeKeyValue.reset({ [`${NS}/homeTourDone`]: "1", ...stored });
  const view = await render(
    <EngagementContext.Provider value={engagement}>
      <HomeScreen onNavigate={onNavigate} onOpenArticle={onOpenArticle} />
    </EngagementContext.Provider>,
  );
  await wait();
  return view;
}

/**
 * Builds the habit store's entry with marks for today alone, keyed by habit id; with no marks
 * given, nothing is done yet.
 */
const habitsStored = (habits: object[], marks: Record<string, boolean> = {}) => ({
  [HABITS_KEY]: JSON.stringify({ habits, log: { [TODAY]: marks } }),
});
const storedMarks = () => storedHabitMarks(TODAY);
const goal = (name: string) => screen.getByRole("checkbox", { name });
/**
 * Presses the goal without waiting for the write, so callers follow it with wait before they look
 * at storage. On a goal already done it unticks.
 */
const tick = (name: string) => act(() => fireEvent.press(goal(name)));
/**
 * Each returned entry is the full argument list of one track call, so a test checks the event's
 * name and its data together.
 */
const events = (name: string) => jest.mocked(track).mock.calls.filter(([event]) => event === name);

describe("goals", () => {
  test("only today's habits are goals; a tick shows at once, is stored and reports its hashed reference", async () => {
    await show(habitsStored([habit("h1", "Прогулка"), habit("h2", "Йога по выходным", WEEKENDS)]));
    expect(screen.getAllByRole("checkbox").map((c) => c.props.accessibilityLabel)).toEqual(["Прогулка"]);
    await act(() => fireEvent.press(goal("Прогулка")));
    // Looked at before the wait, so the tick must show without the test giving storage extra time.
    expect(goal("Прогулка").props.accessibilityState).toEqual({ checked: true });
    await wait();
    expect(storedMarks()).toEqual({ h1: true });
    expect(events("habit_done")).toEqual([["habit_done", { habitRef: habitRefFor("h1") }]]);
    // Unticking is stored too but reports nothing.
    await tick("Прогулка");
    await wait();
    // Unticking writes false for the habit; its key stays in the day's marks.
    expect(storedMarks()).toEqual({ h1: false });
    expect(events("habit_done")).toHaveLength(1);
  });

  test("two quick presses on two goals lose neither tick in storage", async () => {
    await show(habitsStored([habit("a", "Вода"), habit("b", "Сон")]));
    // The first write waits, so the second toggle starts while the first is still on its way.
    const release = fakeKeyValue.hold("set");
    await fireEvent.press(goal("Вода"));
    await fireEvent.press(goal("Сон"));
    // Lets the second toggle get as far as it can while the first write is still held.
    await wait();
    release();
    await wait();
    // Had the second write been built from marks read before the first was stored, it would hold b
    // alone and the first tick would be lost.
    expect(storedMarks()).toEqual({ a: true, b: true });
  });

  test("the last tick praises once, awards the day's orange, cancels the evening reminder and asks for the survey 2.6 s later", async () => {
    // One of two goals is done on arrival, so a single tick completes the day, and the count of 4
    // must become 5.
    await show({
      ...habitsStored([habit("a", "Вода"), habit("b", "Сон")], { a: true }),
      [`${NS}/oranges`]: "4",
    });
    expect(screen.getByTestId("orange-count")).toHaveTextContent("4");
    await tick("Сон");
    await wait();
    expect(engagement.showSticker.mock.calls).toEqual([["orange", "Вот это да!"]]);
    expect(events("all_goals_done")).toEqual([["all_goals_done"]]);
    expect(screen.getByTestId("orange-count")).toHaveTextContent("5");
    expect(fakeNotifications.waiting.has("velumi-evening")).toBe(false);
    // Checks both sides of the delay: nothing at 2599 ms, and the request one millisecond later,
    // at 2600.
    await wait(2599);
    expect(engagement.requestFeedback).not.toHaveBeenCalled();
    await wait(1);
    expect(engagement.requestFeedback.mock.calls).toEqual([["goals"]]);

    // Unticking and ticking again repeats all of it but the orange.
    await tick("Сон");
    await tick("Сон");
    await wait(2600);
    expect(engagement.showSticker).toHaveBeenCalledTimes(2);
    expect(events("all_goals_done")).toHaveLength(2);
    expect(fakeNotifications.waiting.has("velumi-evening")).toBe(false);
    expect(engagement.requestFeedback).toHaveBeenCalledTimes(2);
    // The day's orange was given at the first completion, so the second one leaves 5 both on the
    // screen and in storage.
    expect(screen.getByTestId("orange-count")).toHaveTextContent("5");
    expect(fakeKeyValue.data.get(`${NS}/oranges`)).toBe("5");
  });

  test("a last tick the full store refused goes back with a calm word, and celebrates nothing", async () => {
    await show(habitsStored([habit("a", "Вода")]));
    // From here writes are refused, while the habits were already read by show.
    fakeKeyValue.fail("set");
    await tick("Вода");
    // Longer than the 2.6 s survey delay, so a late celebration would show up too.
    await wait(3000);
    expect(screen.getByRole("checkbox", { name: "Вода", checked: false })).toBeTruthy();
    expect(screen.getByText(/Не получилось сохранить отметку/)).toBeTruthy();
    expect(engagement.showSticker).not.toHaveBeenCalled();
    expect(events("all_goals_done")).toEqual([]);
  });

  test("arriving with every goal already done gives no sticker and no orange", async () => {
    await show(habitsStored([habit("a", "Вода")], { a: true }));
    await wait(3000);
    expect(engagement.showSticker).not.toHaveBeenCalled();
    // The missing key proves that no count was written at all, not even a zero.
    expect(fakeKeyValue.data.has(`${NS}/oranges`)).toBe(false);
  });

  test("a long habit name wraps beside the check box instead of pushing it out", async () => {
    const long = "Выйти на прогулку в парк рядом с домом и пройти не меньше пяти тысяч шагов";
    await show(habitsStored([habit("a", long)]));
    const [name] = screen.getAllByText(long);
    // Without a line limit the name is not cut off, and flex lets it take just the width the check
    // box leaves.
    expect(name?.props.numberOfLines).toBeUndefined();
    expect(name).toHaveStyle({ flex: 1 });
  });
});

describe("the track", () => {
  // Twelve paws stand for the full track, so each of three goals is worth four: two done give 2 /
  // 3 × 12 = 8.
  test.each([
    [[], 0],
    [["a"], 4],
    [["a", "b"], 8],
    [["a", "b", "c"], 12],
  ])("three goals with %j done show %i paws", async (done, paws) => {
    const marks = Object.fromEntries(done.map((id) => [id, true]));
    await show(habitsStored([habit("a", "Вода"), habit("b", "Сон"), habit("c", "Чтение")], marks));
    expect(screen.queryAllByTestId("progress-paw", { includeHiddenElements: true })).toHaveLength(paws);
  });
});

describe("empty states", () => {
  test("without any habit: the capybara, the hint and Добавить привычки, which leads to habits", async () => {
    await show();
    expect(screen.getByText("У тебя пока нет действий на сегодня.")).toBeTruthy();
    expect(screen.getByText("Добавь их в разделе «Привычки».")).toBeTruthy();
    expect(screen.queryAllByTestId("progress-paw", { includeHiddenElements: true })).toHaveLength(0);
    await act(() => fireEvent.press(screen.getByRole("button", { name: "Добавить привычки" })));
    expect(onNavigate).toHaveBeenCalledWith("habits");
  });

  test("with habits none of which is due today: no goals today, and no button", async () => {
    await show(habitsStored([habit("a", "Йога", WEEKENDS)]));
    expect(screen.getByText("На сегодня целей нет.")).toBeTruthy();
    expect(screen.getByText("Твои привычки ждут тебя по субботам и по воскресеньям.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Добавить привычки" })).toBeNull();
  });

  // Neither value can be parsed: the habits are broken JSON and the count is a word. Loading must
  // not overwrite the habit text with an empty store.
  test("a corrupt habit store and counter show the empty state and zero oranges, and stay as they are", async () => {
    await show({ [HABITS_KEY]: "{not json", [`${NS}/oranges`]: "много" });
    expect(screen.getByText("У тебя пока нет действий на сегодня.")).toBeTruthy();
    expect(screen.getByTestId("orange-count")).toHaveTextContent("0");
    expect(fakeKeyValue.data.get(HABITS_KEY)).toBe("{not json");
  });
});

describe("arrival", () => {
  test("before the tour is done the tour shows and no reminder or greeting is asked for", async () => {
    await show({ [`${NS}/homeTourDone`]: "0" });
    expect(screen.getByTestId("home-tour")).toBeTruthy();
    expect(engagement.requestReminder).not.toHaveBeenCalled();
    // Six separate waits, 72 s in all. React applies updates when each act ends, so a timer set
    // after one step's render can start before the next wait.
    for (let step = 0; step < 6; step++) await wait(12_000);
    expect(screen.queryByTestId("home-tour")).toBeNull();
    expect(fakeKeyValue.data.get(`${NS}/homeTourDone`)).toBe("1");
  });

  test("after the tour a due reminder is asked for, and without one the first visit of the day is greeted once", async () => {
    await show();
    expect(engagement.requestReminder).toHaveBeenCalledTimes(1);
    // Takes the two callbacks the screen handed over: one to navigate, one for when no reminder is
    // due. The test calls them itself, as the mock does not decide.
    const [navigate, onNone] = engagement.requestReminder.mock.calls[0] as [(s: string) => void, () => void];
    navigate("mood");
    expect(onNavigate).toHaveBeenCalledWith("mood");
    onNone();
    await wait();
    // The second call finds the day already marked as opened, so no second sticker follows.
    onNone();
    await wait();
    expect(engagement.showSticker.mock.calls).toEqual([["thumbsUp", "Так держать!"]]);
  });
});

test("the header leads to the rewards and the profile", async () => {
  await show();
  await act(() => fireEvent.press(screen.getByTestId("orange-counter")));
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Профиль" })));
  expect(onNavigate.mock.calls).toEqual([["rewards"], ["profile"]]);
});

describe("the month label", () => {
  const tapMonth = async (times: number) => {
    for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId("month-label"));
  };

  test("six quick taps, a pause of 2 s and one more tap open nothing", async () => {
    await show();
    expect(screen.getByTestId("month-label")).toHaveTextContent("Март");
    await tapMonth(6);
    // A gap of exactly 2000 ms already breaks the series, so the next tap counts as the first of a
    // new one.
    await wait(2000);
    await tapMonth(1);
    expect(engagement.openDiagnostics).not.toHaveBeenCalled();
  });

  test("seven taps, each under 2 s after the one before, open the panel with the screen's navigation", async () => {
    await show();
    // The first and seventh taps are 6 × 1999 = 11994 ms apart, so the limit applies to each gap
    // and not to the whole series.
    for (let i = 0; i < 7; i++) {
      await tapMonth(1);
      await wait(1999);
    }
    expect(engagement.openDiagnostics).toHaveBeenCalledTimes(1);
    const [navigate] = engagement.openDiagnostics.mock.calls[0] as [(route: Route) => void];
    navigate("sos");
    expect(onNavigate).toHaveBeenCalledWith("sos");
  });
});

/**
 * A post in the shape of the WordPress REST API, with rendered HTML fields. Without a picture the
 * _embedded part is absent altogether.
 */
const post = (id: number, title: string, picture = true) => ({
  id,
  title: { rendered: title },
  excerpt: { rendered: "<p>Коротко о главном</p>" },
  link: `https://velumi.example/blog/${id}/`,
  date: "2025-03-01T10:00:00",
  ...(picture && {
    _embedded: { "wp:featuredmedia": [{ source_url: `https://velumi.example/${id}.png` }] },
  }),
});

describe("articles", () => {
  const postCalls = () => site.calls.filter((c) => c.url.includes("/wp/v2/posts")).length;

  test("empty answers are tried again every 5 s, twelve times, then only after a return to the foreground", async () => {
    await show();
    expect(postCalls()).toBe(1);
    // Twelve retries at 5 s apart follow the first request, which makes 13; the next minute must
    // add none.
    await wait(5000 * 12);
    expect(postCalls()).toBe(13);
    await wait(60_000);
    expect(postCalls()).toBe(13);
    expect(screen.queryByText("Новое")).toBeNull();

    site.always({ status: 200, body: JSON.stringify([post(1, "Дыхание"), post(2, "Сон", false)]) });
    await act(() => fakeAppState.set("background"));
    await act(() => fakeAppState.set("active"));
    await wait();
    expect(postCalls()).toBe(14);
    expect(screen.getByText("Новое")).toBeTruthy();
    // Only post 2 came without a picture, so one placeholder is expected.
    expect(screen.getAllByTestId("article-placeholder")).toHaveLength(1);
  });

  test("leaving the screen drops the pending try and the foreground listener", async () => {
    const view = await show();
    // Compared with the count after unmounting instead of with zero, so other listeners don't
    // matter.
    const listeners = fakeAppState.listenerCount();
    await view.unmount();
    expect(fakeAppState.listenerCount()).toBe(listeners - 1);
    // Long enough for all twelve retries, had the pending one survived the unmount.
    await wait(60_000);
    expect(postCalls()).toBe(1);
  });

  test("one article is a featured card without a carousel; a card opens its article", async () => {
    site.always({ status: 200, body: JSON.stringify([post(1, "Дыхание")]) });
    await show();
    expect(screen.queryByTestId("carousel")).toBeNull();
    await act(() =>
      fireEvent.press(screen.getByRole("link", { name: /^Дыхание Коротко о главном Читать полностью/ })),
    );
    // The post's link has no query, yet the opened address ends in ?app=1: it is added on the way
    // from the answer to the card.
    expect(onOpenArticle).toHaveBeenCalledWith("https://velumi.example/blog/1/?app=1", "Дыхание");
  });

  test("with five articles › scrolls one card at a time and stops at the fourth mini card", async () => {
    site.always({
      status: 200,
      body: JSON.stringify([1, 2, 3, 4, 5].map((id) => post(id, `Статья ${id}`))),
    });
    await show();
    // The test renderer's scroll views share one recorded scrollTo.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // Calls recorded on the shared mock before this point would otherwise join the list below.
    scrollTo.mockClear();
    for (let i = 0; i < 5; i++)
      await act(() => fireEvent.press(screen.getByRole("button", { name: "Следующие статьи" })));
    await act(() => fireEvent.press(screen.getByRole("button", { name: "Предыдущие статьи" })));
    // The index goes 1, 2, 3, 3, 3 and back to 2, each times a step of 162. Four mini cards give 3
    // as the last index.
    expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x)).toEqual([
      162, 324, 486, 486, 486, 324,
    ]);
  });
});
