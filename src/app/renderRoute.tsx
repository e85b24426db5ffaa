import { config } from "@/config";

import type { NavState, Route } from "./navigation";
import type { PlaceholderAction } from "./PlaceholderScreen";
import { routeScreens, standIns } from "./routeScreens";
import { Splash } from "./Splash";
import type { NavActions } from "./useNavActions";

const SAMPLE_ARTICLE = `${config.apiBase}/blog/malenkie-shagi/`;
const SAMPLE_TEST = `${config.apiBase}/tests/bai-test/?app=1`;

const act = (label: string, run: () => void): PlaceholderAction => ({ label, run });

function navigateActions(a: NavActions, names: string[]): PlaceholderAction[] {
  return names.map((name) => act(`onNavigate ${name}`, () => a.navigate(name)));
}

const PracticeRunner = routeScreens["practice-runner"].Screen;
const ThoughtAnalysis = routeScreens["thought-analysis"].Screen;
const NewHabit = routeScreens["new-habit"].Screen;
const AllHints = routeScreens["all-hints"].Screen;

/** Callbacks of the screens that are not built yet, so every route can be walked. */
function placeholderActions(route: Route, s: NavState, a: NavActions): PlaceholderAction[] {
  switch (route) {
    case "diagnostics":
      return [
        ...navigateActions(a, ["home"]),
        act("onOpenTest", () => void a.openWebView(SAMPLE_TEST, "Тест")),
      ];
    case "materials":
      return [
        act("onClose", a.closeMaterials),
        ...navigateActions(a, ["home"]),
        ...["articles", "hints", "tests"].map((key) => act(`onOpenSection ${key}`, () => a.openSection(key))),
      ];
    case "articles":
      return [
        act("onClose", () => a.setRoute("materials")),
        act("onOpenArticle", () => a.openArticle(SAMPLE_ARTICLE, "Статья")),
      ];
    case "webview":
      return [act(`onClose (${s.webView.url})`, a.closeWebView)];
    default:
      return [];
  }
}

/**
 * The one screen of the current route. The splash is drawn at once; every other screen comes from
 * `routeScreens`, whose code is fetched on demand, inside `RootNavigator`'s `ScreenBoundary`.
 */
export function renderRoute(s: NavState, a: NavActions) {
  switch (s.route) {
    case "splash":
      return <Splash onDone={() => void a.splashDone()} />;
    case "onboarding":
      return <routeScreens.onboarding.Screen onFinish={a.finishOnboarding} />;
    case "mood":
      return <routeScreens.mood.Screen onNavigate={a.navigate} onOpenStats={() => a.goTo("stats")} />;
    case "stats":
      return <routeScreens.stats.Screen onClose={() => a.setRoute("mood")} />;
    case "habits":
      return (
        <routeScreens.habits.Screen
          onNavigate={a.navigate}
          onAddHabit={(name) => a.addHabit(name, "habits")}
        />
      );
    case "new-habit":
      return <NewHabit initialName={s.newHabit.name} onClose={a.closeNewHabit} />;
    case "all-hints":
      return <AllHints onClose={a.closeAllHints} onAddHabit={(name) => a.addHabit(name, "all-hints")} />;
    case "practice-runner":
      return <PracticeRunner practiceId={s.runner.practiceId} onClose={a.closeRunner} />;
    case "home":
      return <routeScreens.home.Screen onNavigate={a.navigate} onOpenArticle={a.openArticle} />;
    case "rewards":
      return <routeScreens.rewards.Screen onClose={() => a.setRoute("home")} />;
    case "sos":
      return (
        <routeScreens.sos.Screen
          onNavigate={a.navigate}
          onOpenRunner={a.openRunner}
          onOpenThoughtAnalysis={() => a.goTo("thought-analysis")}
        />
      );
    case "thought-analysis":
      return <ThoughtAnalysis onClose={() => a.setRoute("sos")} />;
    case "profile":
      return (
        <routeScreens.profile.Screen
          onClose={() => a.setRoute("home")}
          onRestored={() => a.setRoute("home")}
          onDataDeleted={() => a.setRoute("onboarding")}
        />
      );
    default:
      return (
        <standIns.screen.Screen
          route={s.route}
          actions={placeholderActions(s.route, s, a)}
          onNavigate={a.navigate}
        />
      );
  }
}
