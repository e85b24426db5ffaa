import { getOnboardingDone } from "@/engagement/engagementStore";
import { type LazyScreen, lazyScreen } from "@/ui/lazyScreen";

import type { Route } from "./navigation";

/**
 * Every route's screen, fetched when first needed so the first script carries only the splash.
 * To add a screen: one line here, `route: lazyScreen(() => import("@/area/ScreenNN").then((m) => m.ScreenNN))`,
 * then its case in `renderRoute` drawing `<routeScreens.route.Screen … />` with its callbacks.
 * Never import a screen module statically: that pulls it back into the first script.
 */
export const routeScreens = {
  onboarding: lazyScreen(() => import("@/home/Onboarding").then((m) => m.Onboarding)),
  mood: lazyScreen(() => import("@/mood/Screen16Mood").then((m) => m.Screen16Mood)),
  stats: lazyScreen(() => import("@/mood/Screen17Stats").then((m) => m.Screen17Stats)),
  habits: lazyScreen(() => import("@/habits/Screen18Habits").then((m) => m.Screen18Habits)),
  "new-habit": lazyScreen(() => import("@/habits/Screen19NewHabit").then((m) => m.Screen19NewHabit)),
  "all-hints": lazyScreen(() => import("@/habits/Screen22AllHints").then((m) => m.Screen22AllHints)),
  "practice-runner": lazyScreen(() => import("@/practices/PracticeRunner").then((m) => m.PracticeRunner)),
  home: lazyScreen(() => import("@/home/Screen05").then((m) => m.Screen05)),
  rewards: lazyScreen(() => import("@/engagement/Screen08Rewards").then((m) => m.Screen08Rewards)),
  sos: lazyScreen(() => import("@/sos/Screen14SOS").then((m) => m.Screen14SOS)),
  "thought-analysis": lazyScreen(() => import("@/sos/ThoughtAnalysis").then((m) => m.ThoughtAnalysis)),
  profile: lazyScreen(() => import("@/home/Screen10Profile").then((m) => m.Screen10Profile)),
  materials: lazyScreen(() => import("@/materials/Screen21Materials").then((m) => m.Screen21Materials)),
  articles: lazyScreen(() => import("@/materials/Screen23Articles").then((m) => m.Screen23Articles)),
  diagnostics: lazyScreen(() => import("@/materials/Screen15Tests").then((m) => m.Screen15Tests)),
  webview: lazyScreen(() => import("@/materials/WebViewScreen").then((m) => m.WebViewScreen)),
} satisfies Record<Exclude<Route, "splash">, unknown>;

/** Drawn over the current screen while its flag is up, fetched like any screen. */
export const overlayScreens = {
  afterTestSheet: lazyScreen(() => import("@/materials/AfterTestSheet").then((m) => m.AfterTestSheet)),
};

const byRoute: Record<Exclude<Route, "splash">, Pick<LazyScreen<never>, "preload">> = routeScreens;

/** Fetches the code of a route's screen; resolves when it is there (true) or its load has failed. */
export function preloadRoute(route: Route): Promise<boolean> {
  if (route === "splash") return Promise.resolve(true);
  return byRoute[route].preload();
}

/** While the splash shows: fetch the screen it will most likely hand over to. */
export async function prefetchAfterSplash(): Promise<void> {
  await preloadRoute((await getOnboardingDone()) ? "home" : "onboarding");
}
