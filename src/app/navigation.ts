/** The route state machine as pure transitions; `RootNavigator` holds the state and renders it. */

export const ROUTES = [
  "splash",
  "onboarding",
  "home",
  "rewards",
  "profile",
  "sos",
  "thought-analysis",
  "practice-runner",
  "practice-history",
  "diagnostics",
  "mood",
  "stats",
  "habits",
  "new-habit",
  "all-hints",
  "materials",
  "articles",
  "webview",
] as const;

export type Route = (typeof ROUTES)[number];

export interface NavState {
  route: Route;
  prevRoute: Route;
  runner: { practiceId: string; from: Route };
  practiceHistory: { from: Route };
  newHabit: { name: string; from: Route };
  webView: { url: string; title: string; from: Route; isArticle: boolean };
  afterTestSheetOpen: boolean;
}

export const initialNavState: NavState = {
  route: "splash",
  prevRoute: "splash",
  runner: { practiceId: "", from: "sos" },
  practiceHistory: { from: "sos" },
  newHabit: { name: "", from: "habits" },
  webView: { url: "", title: "", from: "materials", isArticle: false },
  afterTestSheetOpen: false,
};

/** Routes that `onNavigate` leads to; any other route is ignored. */
export const NAVIGABLE_ROUTES: readonly Route[] = [
  "home",
  "rewards",
  "profile",
  "sos",
  "diagnostics",
  "mood",
  "habits",
  "all-hints",
  "materials",
  "articles",
];

/** The materials' sections and the route each opens. */
const SECTION_ROUTES = {
  articles: "articles",
  hints: "all-hints",
  tests: "diagnostics",
} as const satisfies Readonly<Record<string, Route>>;

export type MaterialsSection = keyof typeof SECTION_ROUTES;

/** Routes whose showing counts as a visit of their section. */
const VISITED_SECTIONS = ["mood", "sos", "habits"] as const;
type VisitedSection = (typeof VISITED_SECTIONS)[number];

export function isVisitedSection(route: Route): route is VisitedSection {
  return (VISITED_SECTIONS as readonly string[]).includes(route);
}

/** Remembers the route left, even when the target is the same route. */
export const goTo = (s: NavState, route: Route): NavState => ({ ...s, prevRoute: s.route, route });

export const setRoute = (s: NavState, route: Route): NavState => ({ ...s, route });

const lookup = (table: Readonly<Record<string, Route>>, name: string): Route | undefined =>
  Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

export function navigateTo(s: NavState, route: Route): NavState {
  return NAVIGABLE_ROUTES.includes(route) ? goTo(s, route) : s;
}

export function openSection(s: NavState, key: MaterialsSection): NavState {
  const route = lookup(SECTION_ROUTES, key);
  return route ? goTo(s, route) : s;
}

export const openArticle = (s: NavState, url: string, title: string): NavState =>
  goTo({ ...s, webView: { url, title, from: s.route, isArticle: true } }, "webview");

/** `from` is the route at the time of the call, which may have changed while the id was read. */
export const openTest = (s: NavState, url: string, title: string, from: Route): NavState =>
  goTo({ ...s, webView: { url, title, from, isArticle: false } }, "webview");

export const openRunner = (s: NavState, practiceId: string): NavState =>
  goTo({ ...s, runner: { practiceId, from: s.route } }, "practice-runner");

/** From the runner's last page the way back leads where the runner was opened from. */
export function openPracticeHistory(s: NavState): NavState {
  const from = s.route === "practice-runner" ? s.runner.from : s.route;
  return goTo({ ...s, practiceHistory: { from } }, "practice-history");
}

export const addHabit = (s: NavState, name: string, from: "habits" | "all-hints"): NavState =>
  goTo({ ...s, newHabit: { name, from } }, "new-habit");

export const allHintsReturn = (s: NavState): Route => (s.prevRoute === "materials" ? "materials" : "habits");

/** Closing the web view: back where it was opened; an article may ask for the survey. */
export function closeWebView(s: NavState): { state: NavState; askFeedback: boolean } {
  const state = setRoute(s, s.webView.from);
  if (s.webView.isArticle) return { state, askFeedback: true };
  return { state: { ...state, afterTestSheetOpen: true }, askFeedback: false };
}

export const closeAfterTestSheet = (s: NavState): NavState => ({ ...s, afterTestSheetOpen: false });

export function splashDone(s: NavState, onboardingDone: boolean, pressRoute: Route | null): NavState {
  if (!onboardingDone) return setRoute(s, "onboarding");
  return setRoute(s, pressRoute ?? "home");
}

/** A notification press: refused during the splash (it stays pending), dropped during onboarding. */
export function pressRoute(s: NavState, route: Route): { state: NavState; consumed: boolean } {
  if (s.route === "splash") return { state: s, consumed: false };
  if (s.route === "onboarding") return { state: s, consumed: true };
  return { state: { ...s, prevRoute: s.route, route }, consumed: true };
}

export type BackResult = { consumed: false } | { consumed: true; state: NavState; askFeedback: boolean };

/** The back-button table, asked after every overlay and screen handler. */
export function back(s: NavState): BackResult {
  const to = (route: Route): BackResult => ({
    consumed: true,
    state: setRoute(s, route),
    askFeedback: false,
  });
  switch (s.route) {
    case "splash":
    case "onboarding":
    case "home":
      return { consumed: false };
    case "stats":
      return to("mood");
    case "new-habit":
      return to(s.newHabit.from);
    case "articles":
    case "diagnostics":
      return to("materials");
    case "thought-analysis":
      return to("sos");
    case "all-hints":
      return to(allHintsReturn(s));
    case "practice-runner":
      return to(s.runner.from);
    case "practice-history":
      return to(s.practiceHistory.from);
    case "webview":
      return { consumed: true, ...closeWebView(s) };
    default:
      return to("home");
  }
}

/** The test page address with the install identifier as "aid", unless it already has one. */
export function withInstallId(url: string, installId: string): string {
  if (!url || !installId) return url;
  if (/[?&]aid=/.test(url)) return url;
  return `${url}${url.includes("?") ? "&" : "?"}aid=${encodeURIComponent(installId)}`;
}
