import { getOnboardingDone } from "@/engagement/engagementStore";
import { type LazyScreen, lazyScreen } from "@/ui/lazyScreen";

import type { Route } from "./navigation";

/**
 * Every route's screen, fetched when first needed so the first script carries only the splash.
 * To add a screen: one line here, `route: lazyScreen(() => import("@/area/NameScreen").then((m) => m.NameScreen))`,
 * then its case in `renderRoute` drawing `<routeScreens.route.Screen … />` with its callbacks.
 * Never import a screen module statically: that pulls it back into the first script.
 */
export const routeScreens = {
  onboarding: lazyScreen(() => import("@/home/Onboarding").then((m) => m.Onboarding)),
  mood: lazyScreen(() => import("@/mood/MoodEntryScreen").then((m) => m.MoodEntryScreen)),
  stats: lazyScreen(() => import("@/mood/MoodStatsScreen").then((m) => m.MoodStatsScreen)),
  habits: lazyScreen(() => import("@/habits/HabitsScreen").then((m) => m.HabitsScreen)),
  "new-habit": lazyScreen(() => import("@/habits/NewHabitScreen").then((m) => m.NewHabitScreen)),
  "all-hints": lazyScreen(() => import("@/habits/AllHintsScreen").then((m) => m.AllHintsScreen)),
  "practice-runner": lazyScreen(() => import("@/practices/PracticeRunner").then((m) => m.PracticeRunner)),
  home: lazyScreen(() => import("@/home/HomeScreen").then((m) => m.HomeScreen)),
  rewards: lazyScreen(() => import("@/engagement/RewardsScreen").then((m) => m.RewardsScreen)),
  sos: lazyScreen(() => import("@/sos/SosScreen").then((m) => m.SosScreen)),
  "thought-analysis": lazyScreen(() => import("@/sos/ThoughtAnalysis").then((m) => m.ThoughtAnalysis)),
  profile: lazyScreen(() => import("@/home/ProfileScreen").then((m) => m.ProfileScreen)),
  materials: lazyScreen(() => import("@/materials/MaterialsScreen").then((m) => m.MaterialsScreen)),
  articles: lazyScreen(() => import("@/materials/ArticlesScreen").then((m) => m.ArticlesScreen)),
  diagnostics: lazyScreen(() => import("@/materials/TestsScreen").then((m) => m.TestsScreen)),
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
