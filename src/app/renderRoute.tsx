/*
 * Turns a navigation state into the element of the one screen to draw, and keeps no state of its
 * own. What a screen needs to know comes from `s` as props, and every way out of it is a callback
 * that ends in an action of `a`. Because both are passed in, `prepareScreen` can draw a route
 * unseen by swapping `route` and giving actions that do nothing. A way out that is fixed here has
 * to agree with what `back` answers for the same route.
 */
import type { NavState } from "./navigation";
import { routeScreens } from "./routeScreens";
import { Splash } from "./Splash";
import type { NavActions } from "./useNavActions";

/**
 * A key with a hyphen can't be written as a JSX tag, so these screens get a name first. It has to
 * start with a capital: JSX takes a lower-case tag for a built-in element.
 */
const PracticeRunner = routeScreens["practice-runner"].Screen;
const ThoughtAnalysis = routeScreens["thought-analysis"].Screen;
const NewHabit = routeScreens["new-habit"].Screen;
const AllHints = routeScreens["all-hints"].Screen;
const PracticeHistory = routeScreens["practice-history"].Screen;

/**
 * The one screen of the current route. The splash is drawn at once; every other screen comes from
 * `routeScreens`, whose code is fetched on demand, inside `RootNavigator`'s `ScreenBoundary`.
 */
export function renderRoute(s: NavState, a: NavActions, splashSince?: number) {
  // There is no default case: a route without a case here returns undefined and draws nothing.
  switch (s.route) {
    case "splash":
      return <Splash onDone={() => void a.splashDone()} since={splashSince} />;
    case "onboarding":
      return <routeScreens.onboarding.Screen onFinish={a.finishOnboarding} />;
    case "mood":
      // `navigateTo` ignores routes outside `NAVIGABLE_ROUTES`, and "stats" is not among them, so
      // it is opened with `goTo`, as is "thought-analysis" below.
      return <routeScreens.mood.Screen onNavigate={a.navigate} onOpenStats={() => a.goTo("stats")} />;
    case "stats":
      return (
        <routeScreens.stats.Screen
          onClose={() => a.setRoute("mood")}
          onOpenPracticeHistory={a.openPracticeHistory}
        />
      );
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
      // The second argument ends up as `newHabit.from`, which `back` returns to: a habit begun
      // from a hint leads back to "all-hints", one begun on the habits screen to "habits".
      return <AllHints onClose={a.closeAllHints} onAddHabit={(name) => a.addHabit(name, "all-hints")} />;
    case "practice-runner":
      return (
        <PracticeRunner
          practiceId={s.runner.practiceId}
          onClose={a.closeRunner}
          onOpenPracticeHistory={a.openPracticeHistory}
        />
      );
    case "practice-history":
      return <PracticeHistory onClose={a.closePracticeHistory} onChoosePractice={() => a.navigate("sos")} />;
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
          onOpenPracticeHistory={a.openPracticeHistory}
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
    case "materials":
      return (
        <routeScreens.materials.Screen
          onClose={a.closeMaterials}
          onNavigate={a.navigate}
          onOpenSection={a.openSection}
        />
      );
    case "articles":
      return (
        <routeScreens.articles.Screen onClose={() => a.setRoute("materials")} onOpenArticle={a.openArticle} />
      );
    case "diagnostics":
      return (
        <routeScreens.diagnostics.Screen
          onNavigate={a.navigate}
          onOpenTest={(url, title) => void a.openWebView(url, title)}
        />
      );
    case "webview":
      // `isArticle` is true after `openArticle` and false after `openTest`, so a test page is not
      // kept for offline use.
      return (
        <routeScreens.webview.Screen
          title={s.webView.title}
          url={s.webView.url}
          keepForOffline={s.webView.isArticle}
          onClose={a.closeWebView}
        />
      );
  }
}
