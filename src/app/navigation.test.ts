/*
 * Exercises the navigation state as plain functions: each takes a state and gives the next one, or
 * a result that wraps it with flags such as consumed and askFeedback. Most cases are tables that
 * build a starting state, apply one transition and compare route and prevRoute. The longer tests
 * feed one result into the next call, because where a screen returns to depends on the origin
 * stored when it was opened.
 */
import * as nav from "./navigation";
import { initialNavState, type NavState, type Route } from "./navigation";

/**
 * A state on the given route, reached from home. The extra fields come last, so a case can
 * override prevRoute as well.
 */
const at = (route: Route, extra: Partial<NavState> = {}): NavState => ({
  ...initialNavState,
  route,
  prevRoute: "home",
  ...extra,
});

describe("callbacks", () => {
  // Each row gives a name, the starting state, the transition, then the expected route and
  // prevRoute. Starting from prevRoute home makes a change visible: going from mood to mood ends
  // with mood in both, while an ignored call leaves home untouched.
  test.each<[string, NavState, (s: NavState) => NavState, Route, Route]>([
    [
      "navigate to a navigable route remembers the route left",
      at("home"),
      (s) => nav.navigateTo(s, "mood"),
      "mood",
      "home",
    ],
    ["go to the same route still records it", at("mood"), (s) => nav.goTo(s, "mood"), "mood", "mood"],
    [
      "a route that is not navigable is ignored",
      at("home"),
      (s) => nav.navigateTo(s, "webview"),
      "home",
      "home",
    ],
    [
      "an inherited property name from stored state is ignored",
      at("home"),
      (s) => nav.navigateTo(s, "constructor" as Route),
      "home",
      "home",
    ],
    [
      "section tests opens the tests list",
      at("materials"),
      (s) => nav.openSection(s, "tests"),
      "diagnostics",
      "materials",
    ],
    [
      "section hints opens all hints",
      at("materials"),
      (s) => nav.openSection(s, "hints"),
      "all-hints",
      "materials",
    ],
    [
      "an unknown section from outside the types does nothing",
      at("materials"),
      (s) => nav.openSection(s, "videos" as nav.MaterialsSection),
      "materials",
      "home",
    ],
    ["set route leaves prevRoute alone", at("stats"), (s) => nav.setRoute(s, "mood"), "mood", "home"],
  ])("%s", (_name, state, transition, route, prevRoute) => {
    const next = transition(state);
    expect([next.route, next.prevRoute]).toEqual([route, prevRoute]);
  });

  test("an article keeps its address and returns where it was opened", () => {
    const opened = nav.openArticle(at("articles"), "https://site/post?x=1", "Пост");
    expect(opened.webView).toEqual({
      url: "https://site/post?x=1",
      title: "Пост",
      from: "articles",
      isArticle: true,
    });
    // Closing gives two things: the next state, and whether to ask for feedback. An article asks
    // and opens no sheet; a test does the reverse.
    const closed = nav.closeWebView(opened);
    expect(closed).toEqual({
      state: expect.objectContaining({ route: "articles", afterTestSheetOpen: false }),
      askFeedback: true,
    });
  });

  test("closing a test returns to the tests list with the after-test sheet over it", () => {
    // The last argument is the route to return to once the test is closed.
    const opened = nav.openTest(
      at("diagnostics"),
      "https://site/tests/bai-test/?app=1&aid=x",
      "Тест",
      "diagnostics",
    );
    const { state, askFeedback } = nav.closeWebView(opened);
    expect([state.route, state.afterTestSheetOpen, askFeedback]).toEqual(["diagnostics", true, false]);
    expect(nav.closeAfterTestSheet(state).afterTestSheetOpen).toBe(false);
  });

  test("a new habit from all hints returns there, and all hints then returns to habits", () => {
    // Follows prevRoute through the whole trip. Arriving from materials stores materials; adding
    // the habit records all-hints as the route left, and setRoute does not touch it. On return
    // prevRoute names all-hints itself, so its way back becomes habits instead of a loop onto the
    // same screen.
    let s = nav.navigateTo(at("materials"), "all-hints");
    expect(nav.allHintsReturn(s)).toBe("materials");
    s = nav.addHabit(s, "Прогулка", "all-hints");
    expect(s.newHabit).toEqual({ name: "Прогулка", from: "all-hints" });
    s = nav.setRoute(s, s.newHabit.from);
    expect([s.route, s.prevRoute]).toEqual(["all-hints", "all-hints"]);
    expect(nav.allHintsReturn(s)).toBe("habits");
  });

  test.each<[string, NavState, Route]>([
    ["the SOS screen", at("sos"), "sos"],
    ["the statistics", at("stats"), "stats"],
    ["the runner's last page", nav.openRunner(at("home"), "breathing-478"), "home"],
  ])("the practice history opened from %s returns to %s", (_what, state, from) => {
    // In the runner row the state is on the runner, yet back must lead to home, the runner's own
    // origin, and not into the runner again.
    const s = nav.openPracticeHistory(state);
    expect(s.route).toBe("practice-history");
    expect(nav.back(s)).toMatchObject({ consumed: true, state: { route: from } });
  });

  test("the runner returns to the route it was opened from", () => {
    const s = nav.openRunner(at("sos"), "breathing-478");
    expect(s.runner).toEqual({ practiceId: "breathing-478", from: "sos" });
    expect(nav.back(s)).toMatchObject({ consumed: true, state: { route: "sos" } });
  });
});

describe("back table", () => {
  // Each row gives the current route, the extra state it needs and the target of back. Null means
  // that back is not consumed and is left to the caller.
  test.each<[Route, Partial<NavState>, Route | null]>([
    ["splash", {}, null],
    ["onboarding", {}, null],
    ["home", {}, null],
    ["stats", {}, "mood"],
    ["new-habit", { newHabit: { name: "", from: "all-hints" } }, "all-hints"],
    ["articles", {}, "materials"],
    ["diagnostics", {}, "materials"],
    ["thought-analysis", {}, "sos"],
    ["all-hints", { prevRoute: "materials" }, "materials"],
    ["all-hints", { prevRoute: "habits" }, "habits"],
    ["practice-runner", { runner: { practiceId: "x", from: "home" } }, "home"],
    ["practice-history", { practiceHistory: { from: "stats" } }, "stats"],
    ["rewards", {}, "home"],
    ["profile", {}, "home"],
    ["sos", {}, "home"],
    ["mood", {}, "home"],
    ["habits", {}, "home"],
    ["materials", {}, "home"],
  ])("back on %s (%j) goes to %s", (route, extra, expected) => {
    // The default prevRoute of stats differs from most targets, so a row such as rewards to home
    // would fail if back simply followed prevRoute. The extra fields are spread last, which lets
    // the all-hints rows set their own.
    const state = at(route, { prevRoute: "stats", ...extra });
    const result = nav.back(state);
    if (expected === null) return expect(result.consumed).toBe(false);
    // Going back must also leave prevRoute as it was.
    expect(result).toMatchObject({ consumed: true, state: { route: expected, prevRoute: state.prevRoute } });
  });

  test("back on the web view of an article asks for the survey", () => {
    const s = nav.openArticle(at("home"), "u", "t");
    expect(nav.back(s)).toMatchObject({ consumed: true, askFeedback: true, state: { route: "home" } });
  });
});

describe("start and notification presses", () => {
  // Unfinished onboarding wins over a pressed notification: the first row has mood waiting and
  // still opens onboarding. With onboarding done, the press route is used, and home when there is
  // none.
  test.each<[boolean, Route | null, Route]>([
    [false, "mood", "onboarding"],
    [true, "mood", "mood"],
    [true, null, "home"],
  ])("onboarding done %p with press route %p opens %s, keeping prevRoute splash", (done, press, route) => {
    const s = nav.splashDone(initialNavState, done, press);
    expect([s.route, s.prevRoute]).toEqual([route, "splash"]);
  });

  // On the splash a press is not consumed and so can still be used later; during onboarding it is
  // consumed but goes nowhere. Elsewhere it navigates, as materials to habits shows.
  test.each<[Route, boolean, Route]>([
    ["splash", false, "splash"],
    ["onboarding", true, "onboarding"],
    ["materials", true, "habits"],
  ])("a press on %s is consumed %p and leaves the route %s", (route, consumed, expected) => {
    const result = nav.pressRoute(at(route), "habits");
    expect([result.consumed, result.state.route]).toEqual([consumed, expected]);
    // Only this row moves, so only here is the route left recorded.
    if (route === "materials") expect(result.state.prevRoute).toBe("materials");
  });
});

// The id is encoded, so a space becomes %20, and it joins with & when the address already has a
// query value or directly after a bare question mark. An aid already present is kept, wherever it
// stands in the query. The maid row guards against taking a longer name that ends in aid for the
// parameter itself.
test.each([
  ["https://s/tests/bai-test/?app=1", "id 1", "https://s/tests/bai-test/?app=1&aid=id%201"],
  ["https://s/tests/bai-test/", "abc", "https://s/tests/bai-test/?aid=abc"],
  ["https://s/t/?aid=old", "abc", "https://s/t/?aid=old"],
  ["https://s/t/?app=1&aid=old", "abc", "https://s/t/?app=1&aid=old"],
  ["https://s/t/?maid=1", "abc", "https://s/t/?maid=1&aid=abc"],
  ["", "abc", ""],
  ["https://s/t/", "", "https://s/t/"],
])("withInstallId(%p, %p) is %p", (url, id, expected) => {
  expect(nav.withInstallId(url, id)).toBe(expected);
});
