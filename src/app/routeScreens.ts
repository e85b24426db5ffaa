import { getOnboardingDone, readSectionHintsDoneAhead } from "@/engagement/engagementStore";
import { habitsRepo } from "@/habits/habitsRepo";
import { connection } from "@/platform/connection";
import { rehearsePress } from "@/platform/pressRehearsal";
import { type LazyScreen, lazyScreen } from "@/ui/lazyScreen";
import { whenIdle } from "@/ui/whenIdle";

import type { Route } from "./navigation";
import {
  HabitsPlaceholder,
  HomePlaceholder,
  MaterialsPlaceholder,
  MoodPlaceholder,
  SosPlaceholder,
  TestsPlaceholder,
} from "./screenPlaceholders";

/**
 * Every route's screen, fetched when first needed so the first script carries only the splash.
 * To add a screen: one line here, `route: lazyScreen(() => import("@/area/NameScreen").then((m) => m.NameScreen))`,
 * then its case in `renderRoute` drawing `<routeScreens.route.Screen … />` with its callbacks.
 * Never import a screen module statically: that pulls it back into the first script.
 */
export const routeScreens = {
  onboarding: lazyScreen(() => import("@/home/Onboarding").then((m) => m.Onboarding)),
  mood: lazyScreen(() => import("@/mood/MoodEntryScreen").then((m) => m.MoodEntryScreen), {
    placeholder: MoodPlaceholder,
  }),
  stats: lazyScreen(() => import("@/mood/MoodStatsScreen").then((m) => m.MoodStatsScreen)),
  habits: lazyScreen(() => import("@/habits/HabitsScreen").then((m) => m.HabitsScreen), {
    placeholder: HabitsPlaceholder,
  }),
  "new-habit": lazyScreen(() => import("@/habits/NewHabitScreen").then((m) => m.NewHabitScreen)),
  "all-hints": lazyScreen(() => import("@/habits/AllHintsScreen").then((m) => m.AllHintsScreen)),
  "practice-runner": lazyScreen(() => import("@/practices/PracticeRunner").then((m) => m.PracticeRunner)),
  "practice-history": lazyScreen(() =>
    import("@/practices/PracticeHistoryScreen").then((m) => m.PracticeHistoryScreen),
  ),
  home: lazyScreen(() => import("@/home/HomeScreen").then((m) => m.HomeScreen), {
    placeholder: HomePlaceholder,
  }),
  rewards: lazyScreen(() => import("@/engagement/RewardsScreen").then((m) => m.RewardsScreen)),
  sos: lazyScreen(() => import("@/sos/SosScreen").then((m) => m.SosScreen), { placeholder: SosPlaceholder }),
  "thought-analysis": lazyScreen(() => import("@/sos/ThoughtAnalysis").then((m) => m.ThoughtAnalysis)),
  profile: lazyScreen(() => import("@/home/ProfileScreen").then((m) => m.ProfileScreen)),
  materials: lazyScreen(() => import("@/materials/MaterialsScreen").then((m) => m.MaterialsScreen), {
    placeholder: MaterialsPlaceholder,
  }),
  articles: lazyScreen(() => import("@/materials/ArticlesScreen").then((m) => m.ArticlesScreen)),
  diagnostics: lazyScreen(() => import("@/materials/TestsScreen").then((m) => m.TestsScreen), {
    placeholder: TestsPlaceholder,
  }),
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

/** What each tab section reads for its first draw, read into memory when it is prepared ahead. */
const READS_FOR_FIRST_DRAW: Partial<Record<Route, () => Promise<void>>> = {
  mood: () => readSectionHintsDoneAhead("mood"),
  sos: () => readSectionHintsDoneAhead("sos"),
  habits: () => habitsRepo.readAheadForDate(),
  materials: () => readSectionHintsDoneAhead("materials"),
};

/** The tab sections, in the order of the tab bar. */
const TAB_SECTIONS = ["mood", "sos", "habits", "materials"] as const;
/** The screens one step inside them, those people open most first. */
const INNER_SCREENS = [
  "stats",
  "practice-runner",
  "thought-analysis",
  "new-habit",
  "all-hints",
  "articles",
  "diagnostics",
  "webview",
  "profile",
  "rewards",
  "practice-history",
] as const;
/**
 * How often each tab section is drawn unseen: the browser makes code faster only once it has run
 * more than once, and a first visit after a single drawing still took about 1.4× a second one.
 */
const DRAWS_AHEAD = 2;
/** Fetched together: enough to use an idle moment, few enough that a press never waits behind them. */
const AT_A_TIME = 2;

/**
 * Once home has drawn: fetches the other screens' code ahead, a few at a time, each batch when the
 * thread is idle, reads each tab section's stored data into memory and has the section drawn
 * unseen with it (`prepare`), so a first visit costs what a second does. A connection that saves data gets the tab sections only. The sticker player
 * is never among them: it comes when a sticker is due. Answers a cancel, which stops the batches
 * not yet started.
 */
export function fetchScreensAhead(prepare: (route: Route) => Promise<void>): () => void {
  const inner = [
    ...INNER_SCREENS.map((route) => () => preloadRoute(route)),
    overlayScreens.afterTestSheet.preload,
  ];
  const sections = TAB_SECTIONS.map(
    (route) => () =>
      preloadRoute(route).then(async (here) => {
        if (!here) return;
        await READS_FOR_FIRST_DRAW[route]?.();
        for (let i = 0; i < DRAWS_AHEAD; i++) await prepare(route);
      }),
  );
  // Once the sections are ready, a press is what a visit starts with.
  const rehearse = async () => rehearsePress();
  const loads = connection.savesData() ? [...sections, rehearse] : [...sections, rehearse, ...inner];
  let cancelIdle = () => {};
  let stopped = false;
  const next = (from: number) => {
    if (stopped || from >= loads.length) return;
    cancelIdle = whenIdle(() => {
      const batch = loads.slice(from, from + AT_A_TIME).map((load) => load());
      void Promise.all(batch).then(() => next(from + AT_A_TIME));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}
