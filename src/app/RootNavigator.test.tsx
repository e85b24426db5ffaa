import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { EngagementProvider } from "@/engagement/EngagementProvider";
import { stickerAnimation } from "@/engagement/stickerPlayer";
import { fakeBackButton } from "@/platform/fakes/backButton";
import { fakeConnection } from "@/platform/fakes/connection";
import { fakeDialog } from "@/platform/fakes/dialog";
import { installFakeFetch } from "@/platform/fakes/fetch";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakePageView } from "@/platform/fakes/pageView";
import { fakePrerender } from "@/platform/fakes/prerender";
import { getInstallId } from "@/storage";

import { RootNavigator } from "./RootNavigator";
import { overlayScreens, routeScreens } from "./routeScreens";

// The navigator is under test here, not the slides: onboarding is one button that finishes it.
jest.mock("@/home/Onboarding", () => jest.requireActual("@/testing/onboardingStandIn"));

// The home screen has tests of its own; here it is its callbacks as buttons.
jest.mock("@/home/HomeScreen", () => jest.requireActual("@/testing/homeStandIn"));

/**
 * Prefix of the engagement keys; the tests seed and read storage by full key, so a renamed key
 * shows up here as a failure.
 */
const NS = "@velumi/engagement";
/**
 * Noon at +03:00 is 09:00 UTC, so the local date is 2026-03-10 in zones from UTC-9 to UTC+14. The
 * visit dates and the habit mark below rely on that day.
 */
const NOW = new Date("2026-03-10T12:00:00+03:00").getTime();

// The screens that ask the site find it down, so they show their stored or built-in lists.
let site: ReturnType<typeof installFakeFetch>;
// The clock is faked before anything renders, so both the timers and the current date start from
// NOW in each test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  site = installFakeFetch();
  site.always("fail");
});
afterEach(() => {
  site.restore();
  jest.useRealTimers();
});

/**
 * Storage has to be filled before the render, because the navigator reads it as it mounts. The
 * 1500 ms carry the app just past the splash, so the caller finds onboarding or home drawn. The
 * view is returned for tests that unmount it.
 */
async function start(stored: Record<string, string> = {}) {
  fakeKeyValue.reset(stored);
  const view = await render(<RootNavigator />, { wrapper: EngagementProvider });
  await act(() => jest.advanceTimersByTimeAsync(1500));
  return view;
}

const route = () => screen.getByTestId("route-name").props.children as string;
/**
 * Matches the whole test id, so the label must be exact, target included: "onNavigate mood"
 * presses "action-onNavigate mood".
 */
const press = (label: string) => act(() => fireEvent.press(screen.getByTestId(`action-${label}`)));
const back = () => act(() => fakeBackButton.press());
/** Presses a button of a built screen, once its code has arrived. */
const tap = async (name: string) => {
  // Waits for the button, since a screen's code may still be loading when its route is already
  // set.
  const target = await screen.findByRole("button", { name });
  await act(() => fireEvent.press(target));
};

test("a first start counts the launch and leaves the splash for onboarding, then home", async () => {
  await start();
  expect(fakeKeyValue.data.get(`${NS}/launchCount`)).toBe("1");
  expect(route()).toBe("onboarding");
  // false means the navigator did not take the press, which leaves it to the system.
  expect(await back()).toBe(false);
  await press("onFinish");
  expect(route()).toBe("home");
  expect(fakeKeyValue.data.get(`${NS}/onboardingDone`)).toBe("1");
});

// Does without start to stop one step short: at 1499 ms no route is drawn, and one more
// millisecond, 1500 in all, brings home.
test("the splash never ends early, and a later start goes straight home", async () => {
  fakeKeyValue.reset({ [`${NS}/onboardingDone`]: "1" });
  await render(<RootNavigator />, { wrapper: EngagementProvider });
  await act(() => jest.advanceTimersByTimeAsync(1499));
  expect(screen.queryByTestId("route-name")).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(route()).toBe("home");
});

describe("once home has drawn and the thread is idle, the other screens' code comes ahead", () => {
  // Spies on each preload and returns a reader of the names called so far. It must run before
  // start, or earlier calls would go unseen. The names come in the order of routeScreens, not of
  // the calls, and the sticker player is appended only if it was fetched, so an unwanted fetch
  // breaks the comparison.
  const fetched = () => {
    const spies = Object.entries({ ...routeScreens, afterTestSheet: overlayScreens.afterTestSheet })
      .filter(([name]) => name !== "home" && name !== "onboarding")
      .map(([name, screen]) => [name, jest.spyOn(screen, "preload")] as const);
    const player = jest.spyOn(stickerAnimation, "preload");
    return () => [
      ...spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name),
      ...(player.mock.calls.length > 0 ? ["sticker player"] : []),
    ];
  };
  // One step of 2000 ms gives the loader room for one batch: the first brings mood and sos, the
  // second habits and materials.
  const idle = () => act(() => jest.advanceTimersByTimeAsync(2000));
  afterEach(() => jest.restoreAllMocks());
  const SECTIONS = ["mood", "sos", "habits", "materials"];

  test("the tab sections first, two at a time, then every inner screen; never the sticker player", async () => {
    const names = fetched();
    await start({ [`${NS}/onboardingDone`]: "1" });
    expect(route()).toBe("home");
    // Reaching home alone fetches nothing; the loading waits for idle time.
    expect(names()).toEqual([]);
    await idle();
    expect(names()).toEqual(["mood", "sos"]);
    await idle();
    expect(names().sort()).toEqual(["habits", "materials", "mood", "sos"]);
    // Ten more steps, 20 seconds of fake time, let the queue run dry, so the list below is
    // complete and not a moment's state.
    for (let i = 0; i < 10; i++) await idle();
    expect(names().sort()).toEqual(
      Object.keys(routeScreens)
        .filter((name) => name !== "home" && name !== "onboarding")
        .concat("afterTestSheet")
        .sort(),
    );
  });

  // The fake collects the elements handed over for drawing ahead, and each is rendered here on its
  // own. Elements without a heading are skipped, and the Set drops a section that was handed over
  // more than once.
  test("each tab section is drawn unseen when its code is here, with all it needs to draw", async () => {
    await start({ [`${NS}/onboardingDone`]: "1" });
    for (let i = 0; i < 10; i++) await idle();
    // Besides the sticker popup the coordinator draws ahead.
    const headings = [];
    for (const element of fakePrerender.elements) {
      const drawn = await render(element);
      const heading = screen.queryAllByRole("header")[0];
      if (heading) headings.push(heading.props.children);
      // Unmounted before the next one is rendered, so the drawings do not pile up.
      await drawn.unmount();
    }
    expect([...new Set(headings)]).toEqual([
      "Как ты сейчас?",
      "С чем нужна помощь?",
      "Твои привычки",
      "Полезные материалы",
    ]);
  });

  // The mark sits under the month 2026-03 and the day 2026-03-10, which is today by the fake
  // clock, so the checkbox must come up ticked. Only SOS has its tour stored as seen; mood and
  // materials therefore draw theirs at once.
  test("a tab section drawn ahead has its stored data at once: the habits to tick, a tour not yet seen", async () => {
    const habit = {
      id: "1700000000000-h0",
      name: "Пить воду",
      frequency: 0,
      days: [true, true, true, true, true, true, true],
      reminderEnabled: false,
      createdAt: 1700000000000,
    };
    await start({
      [`${NS}/onboardingDone`]: "1",
      [`${NS}/sectionHintsDone/sos`]: "1",
      "@velumi/data/habits/state": JSON.stringify({ habits: [habit], log: {} }),
      "@velumi/data/habits/marks/2026-03": JSON.stringify({ "2026-03-10": { [habit.id]: true } }),
    });
    for (let i = 0; i < 10; i++) await idle();
    // From here on no read answers: what the drawings show was read ahead.
    fakeKeyValue.hold("get");
    // Keyed by heading, so each section's result is compared by name and the order of drawing does
    // not matter.
    const drawn: Record<string, { tour: boolean; habit: boolean }> = {};
    for (const element of fakePrerender.elements) {
      const view = await render(element);
      const heading = screen.queryAllByRole("header")[0];
      if (heading)
        drawn[heading.props.children as string] = {
          tour: screen.queryByTestId("section-coach") !== null,
          habit: screen.queryByRole("checkbox", { name: /Пить воду/, checked: true }) !== null,
        };
      await view.unmount();
    }
    expect(drawn).toEqual({
      "Как ты сейчас?": { tour: true, habit: false },
      "С чем нужна помощь?": { tour: false, habit: false },
      "Твои привычки": { tour: false, habit: true },
      "Полезные материалы": { tour: true, habit: false },
    });
  });

  // The wait is as long as for the full list, so the inner screens are missing because they were
  // held back and not because time ran out.
  test("on a connection that saves data, the tab sections only", async () => {
    fakeConnection.savesData = true;
    const names = fetched();
    await start({ [`${NS}/onboardingDone`]: "1" });
    for (let i = 0; i < 10; i++) await idle();
    expect(names().sort()).toEqual([...SECTIONS].sort());
  });

  // Loading ahead begins when home is first reached, so 8 seconds spent on onboarding fetch
  // nothing.
  test("nothing is fetched ahead during onboarding", async () => {
    const names = fetched();
    await start();
    for (let i = 0; i < 4; i++) await idle();
    expect(route()).toBe("onboarding");
    expect(names()).toEqual([]);
  });
});

// Back is followed one level at a time: statistics to mood, mood to home, and on home it returns
// false because there is nothing left to close.
test("showing mood records a visit, materials does not, and back leads home", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  await press("onNavigate mood");
  expect(fakeKeyValue.data.get(`${NS}/visit/mood`)).toBe("2026-03-10");
  await tap("Моя статистика");
  await screen.findByRole("header", { name: "Статистика" });
  await back();
  await screen.findByRole("header", { name: "Как ты сейчас?" });
  await back();
  await press("onNavigate materials");
  await screen.findByRole("header", { name: "Полезные материалы" });
  expect(fakeKeyValue.data.has(`${NS}/visit/materials`)).toBe(false);
  await back();
  expect(route()).toBe("home");
  expect(await back()).toBe(false);
});

/**
 * The sheet lies over a route instead of being one, so it is checked apart from route and where.
 */
const afterTestSheet = () => screen.queryByTestId("after-test-sheet") !== null;

/**
 * Returns only once the page view is drawn, so callers can finish or close the test straight away.
 */
async function openBaiTest() {
  await press("onNavigate diagnostics");
  await act(async () => fireEvent.press(await screen.findByTestId("test-bai")));
  await screen.findByTestId("page-view");
}

// The tests list must still be found under the sheet: closing a test returns to the list and opens
// the sheet on top of it.
test("a test opens with the install id and closes onto the after-test sheet over the tests", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  await openBaiTest();
  // The identifier is looked up once per process, so it is whatever this test file created first.
  expect(fakePageView.current()).toBe(
    `http://127.0.0.1:8787/tests/bai-test/?app=1&aid=${await getInstallId()}`,
  );
  await act(() => fakePageView.finish());
  await back();
  expect(await screen.findByTestId("after-test-sheet")).toBeTruthy();
  expect(screen.getByText("Тесты тревоги")).toBeTruthy();
  await act(() => fireEvent.press(screen.getByRole("link", { name: "На главную" })));
  expect([route(), afterTestSheet()]).toEqual(["home", false]);
});

test("back on the after-test sheet clears it and sets home, like its close action", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  await openBaiTest();
  // Closed before the page has loaded: the sheet comes however the test was left.
  await tap("Закрыть страницу");
  expect(await screen.findByTestId("after-test-sheet")).toBeTruthy();
  expect(await back()).toBe(true);
  expect([route(), afterTestSheet()]).toEqual(["home", false]);
});

// The launch count is seeded at 5 and the start itself counts one more. Unlike a test, an article
// must leave the after-test sheet closed.
test("an article closes back home without the sheet, and asks for the survey", async () => {
  await start({ [`${NS}/onboardingDone`]: "1", [`${NS}/launchCount`]: "5" });
  await press("onOpenArticle");
  await screen.findByTestId("page-view");
  await back();
  expect(await screen.findByText("Как тебе приложение?")).toBeTruthy();
  // The survey hides the screen beneath from screen readers.
  expect(screen.getByTestId("route-name", { includeHiddenElements: true }).props.children).toBe("home");
  expect(afterTestSheet()).toBe(false);
});

// Labels of callbacks that show their target, as "onClose (…)", are matched by their start.
const pressTopmost = async (label: string) => {
  // The label becomes a pattern with its brackets escaped, since "(" would otherwise open a group.
  // Of several matches the last is taken: later elements are drawn over earlier ones, so it is the
  // topmost.
  const [top] = screen.getAllByTestId(new RegExp(`^action-${label.replace(/[()]/g, "\\$&")}`)).slice(-1);
  await act(() => fireEvent.press(top!));
};

/** Built screens, told apart by their heading; a stand-in names its route. */
const BUILT_SCREENS = [
  ["Как ты сейчас?", "mood"],
  ["С чем нужна помощь?", "sos"],
  ["Твои привычки", "habits"],
  ["Новая привычка", "new-habit"],
  ["Все подсказки", "all-hints"],
  ["Полезные материалы", "materials"],
  ["Статьи", "articles"],
  ["Тесты тревоги", "diagnostics"],
] as const;
/**
 * The first heading found decides. With none on screen it falls back to route, which throws while
 * a screen is still loading; inside waitFor that only means another try.
 */
const where = () =>
  BUILT_SCREENS.find(([heading]) => screen.queryByRole("header", { name: heading }))?.[1] ?? route();

/** A stand-in's action ("on…"), a control by its test id ("#…"), or one with that spoken label. */
const step = async (label: string) => {
  // For example, "onNavigate materials" goes to pressTopmost, "#article-1" looks for the test id
  // "article-1", and "Закрыть" is found by its spoken label.
  if (/^on[A-Z]/.test(label)) return pressTopmost(label);
  const target = label.startsWith("#")
    ? await screen.findByTestId(label.slice(1))
    : await screen.findByLabelText(label);
  await act(() => fireEvent.press(target));
};

// Each row is a name, the presses in order and the route expected at the end. The third row goes
// materials, all hints, new habit; the first close returns to all hints and the second leads to
// habits, not to materials where the path began.
test.each<[string, string[], string]>([
  [
    "all hints opened from materials closes back to it",
    ["onNavigate materials", "Подсказки Полезные привычки для снижения тревоги", "Закрыть"],
    "materials",
  ],
  [
    "all hints opened from habits closes back to it",
    ["onNavigate habits", "Все подсказки", "Закрыть"],
    "habits",
  ],
  [
    "a new habit from a hint returns to all hints, which then returns to habits",
    [
      "onNavigate materials",
      "Подсказки Полезные привычки для снижения тревоги",
      "Добавить привычку «Растяжка»",
      "Закрыть",
      "Закрыть",
    ],
    "habits",
  ],
  ["a new habit from habits returns there", ["onNavigate habits", "Добавить привычку", "Закрыть"], "habits"],
  [
    "a popular chip opens the new habit with its name",
    ["onNavigate habits", "Утренняя зарядка"],
    "new-habit",
  ],
])("%s", async (_name, labels, expected) => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  for (const label of labels) await step(label);
  await waitFor(() => expect(where()).toBe(expected));
});

// The hint's name has to travel with the route into the form's field, and back must end at the
// hints just as the close button does.
test("the new habit opened from a hint shows the hint's name, and back returns to the hints", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  for (const label of [
    "onNavigate materials",
    "Подсказки Полезные привычки для снижения тревоги",
    "Добавить привычку «Растяжка»",
  ])
    await step(label);
  expect((await screen.findByLabelText("Привычка")).props.value).toBe("Растяжка");
  await back();
  await waitFor(() => expect(where()).toBe("all-hints"));
});

/**
 * Stored as the article list; its id 1 is what the step "#article-1" presses.
 */
const ARTICLE = {
  id: 1,
  title: "Дыхание",
  excerpt: "",
  link: "http://127.0.0.1:8787/blog/d/?app=1",
  date: "",
  imageUrl: null,
};

test.each<[string, string[], string]>([
  ["an article from home closes back home", ["onOpenArticle", "Закрыть страницу"], "home"],
  [
    "an article from the list closes back to it",
    ["onNavigate articles", "#article-1", "Закрыть страницу"],
    "articles",
  ],
  ["the article list closes to materials", ["onNavigate articles", "К материалам"], "materials"],
  ["materials close home", ["onNavigate materials", "На главную"], "home"],
  ["back on the tests list leads to materials", ["onNavigate diagnostics", "back"], "materials"],
  [
    "the after-test sheet leads to materials",
    [
      "onNavigate diagnostics",
      "Шкала тревоги Бека (BAI) Оценка выраженности тревожных симптомов",
      "Закрыть страницу",
      "Почитать материалы",
    ],
    "materials",
  ],
])("%s", async (_name, labels, expected) => {
  await start({
    [`${NS}/onboardingDone`]: "1",
    [`${NS}/sectionHintsDone/materials`]: "1",
    "@velumi/data/content/articles": JSON.stringify([ARTICLE]),
  });
  for (const label of labels) {
    // The back button needs no element to press, so unlike step it would not wait for the list;
    // the heading is awaited first.
    if (label === "back") {
      await screen.findByRole("header", { name: "Тесты тревоги" });
      await back();
    } else await step(label);
  }
  await waitFor(() => expect(where()).toBe(expected));
  expect(afterTestSheet()).toBe(false);
});

// Both exits end at home, so one start serves the two rounds.
test("rewards close home by their Х and by back", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  for (const leave of [() => tap("Закрыть награды"), back]) {
    await press("onNavigate rewards");
    expect(await screen.findByText("Накоплено: 0 🍊")).toBeTruthy();
    await leave();
    expect(route()).toBe("home");
  }
});

test("the profile closes home by its Х and by back; deleting all data starts over at onboarding", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  for (const leave of [() => tap("Закрыть профиль"), back]) {
    await press("onNavigate profile");
    await screen.findByRole("header", { name: "Конфиденциальность" });
    await leave();
    expect(route()).toBe("home");
  }
  await press("onNavigate profile");
  // Set before the tap, because deleting asks for confirmation and the fake dialog replies with
  // this value.
  fakeDialog.answer = true;
  await tap("Удалить все мои данные");
  // Lets the deletion finish; with the onboarding mark gone too, the next start would also begin
  // at onboarding.
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(route()).toBe("onboarding");
  expect(fakeKeyValue.data.has(`${NS}/onboardingDone`)).toBe(false);
});

// The journal holds the values from before the restore. Undoing it puts oranges back from 9 to 2,
// removes userName because the journal has no such key, and then drops the journal itself so that
// it is not applied again.
test("a restore the app's end cut off is undone at the next start", async () => {
  await start({
    [`${NS}/onboardingDone`]: "1",
    [`${NS}/oranges`]: "9",
    [`${NS}/userName`]: "из копии",
    "@velumi/restore/journal": JSON.stringify({ [`${NS}/onboardingDone`]: "1", [`${NS}/oranges`]: "2" }),
  });
  expect(fakeKeyValue.data.get(`${NS}/oranges`)).toBe("2");
  expect(fakeKeyValue.data.has(`${NS}/userName`)).toBe(false);
  expect(fakeKeyValue.data.has("@velumi/restore/journal")).toBe(false);
});

test("statistics close to mood", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  await press("onNavigate mood");
  await tap("Моя статистика");
  await tap("Закрыть статистику");
  expect(await screen.findByRole("header", { name: "Как ты сейчас?" })).toBeTruthy();
});
const SOS_TITLE = "С чем нужна помощь?";
const onSos = () => screen.findByRole("header", { name: SOS_TITLE });
/**
 * Spread into the stored data so that the SOS tour is not drawn over the cards being pressed.
 */
const SOS_TOUR_DONE = { [`${NS}/sectionHintsDone/sos`]: "1" };

test.each(["breathing-478", "grounding-54321"])(
  "a practice card on SOS opens %s in the runner, whose Х and back both return to SOS",
  async (id) => {
    await start({ [`${NS}/onboardingDone`]: "1", ...SOS_TOUR_DONE });
    await press("onNavigate sos");
    // Each way out is a function because the runner's close button exists only after the practice
    // has opened; the second round also shows that a practice can be opened again after being
    // closed.
    for (const leave of [() => act(() => fireEvent.press(screen.getByTestId("runner-close"))), back]) {
      await act(async () => fireEvent.press(await screen.findByTestId(`practice-card-${id}`)));
      expect(await screen.findByText("Оцени свой уровень тревоги")).toBeTruthy();
      await leave();
      expect(await onSos()).toBeTruthy();
    }
  },
);

// The visit is stored on entering SOS. Thought analysis is an inner screen, so leaving it ends at
// SOS, and only the next back reaches home.
test("SOS records a visit, opens thought analysis, which its arrow and back close to SOS, and back on SOS leads home", async () => {
  await start({ [`${NS}/onboardingDone`]: "1", ...SOS_TOUR_DONE });
  await press("onNavigate sos");
  expect(fakeKeyValue.data.get(`${NS}/visit/sos`)).toBe("2026-03-10");
  for (const leave of [() => tap("Назад"), back]) {
    await act(async () => fireEvent.press(await screen.findByTestId("sos-thought-analysis")));
    expect(await screen.findByRole("header", { name: "Анализ тревожных мыслей" })).toBeTruthy();
    await leave();
    expect(await onSos()).toBeTruthy();
  }
  expect(await back()).toBe(true);
  expect(route()).toBe("home");
});

// Leaving by the sheet must do two things at once: switch the route to SOS and clear the sheet.
test("the after-test sheet leads to SOS", async () => {
  await start({ [`${NS}/onboardingDone`]: "1", ...SOS_TOUR_DONE });
  await openBaiTest();
  await tap("Закрыть страницу");
  await tap("Снять тревогу: открыть раздел SOS");
  expect(await onSos()).toBeTruthy();
  expect(afterTestSheet()).toBe(false);
});

test("its back handler is removed when it goes away", async () => {
  const view = await start({ [`${NS}/onboardingDone`]: "1" });
  // Compared with the count before unmounting and not with zero, so handlers registered elsewhere
  // do not disturb the check.
  const before = fakeBackButton.count();
  await view.unmount();
  expect(fakeBackButton.count()).toBe(before - 1);
});

const tab = (label: string) => act(() => fireEvent.press(screen.getByRole("tab", { name: label })));
/**
 * Gives the label of the selected tab, or undefined when none is selected; it throws if no tabs
 * are drawn at all.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

test("from the first day the tab bar reaches every section and leads back home", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  for (const [label, name] of [
    ["Настроение", "mood"],
    ["SOS", "sos"],
    ["Привычки", "habits"],
    ["Материалы", "materials"],
  ]) {
    await tab(label!);
    await waitFor(() => expect([where(), selectedTab()]).toEqual([name, label]));
    // A press on the section's own tab changes nothing.
    await tab(label!);
    expect(where()).toBe(name);
    await tab("Главная");
    expect([route(), selectedTab()]).toEqual(["home", "Главная"]);
  }
});

// The tests list belongs to materials without being its main screen, so here a press on the
// already selected tab does navigate, unlike a press on a section's own tab.
test("the tests list shows the materials tab, and a press on it leads to materials", async () => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  await press("onNavigate diagnostics");
  await screen.findByRole("header", { name: "Тесты тревоги" });
  expect(selectedTab()).toBe("Материалы");
  await tab("Материалы");
  await waitFor(() => expect(where()).toBe("materials"));
});

test.each(["rewards", "profile", "articles"])("%s has no tab bar", async (name) => {
  await start({ [`${NS}/onboardingDone`]: "1" });
  await press(`onNavigate ${name}`);
  expect(screen.queryByTestId("tab-bar")).toBeNull();
});
