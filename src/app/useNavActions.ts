/*
 * Turns events such as an opened article, a closed screen or a back press into transitions of one
 * shared navigation state. The transitions come from the navigation module; update stores their
 * result, and ref.current gives a handler the state at the moment it runs, not at the render that
 * built it. Where a handler needs an answer beside the new state, such as consumed or askFeedback,
 * it computes the result from ref.current first and then stores it. Feedback is requested after
 * the state change.
 */
import { type RefObject, useMemo } from "react";

import { getOnboardingDone, setOnboardingDone } from "@/engagement/engagementStore";
import { useEngagement } from "@/engagement/useEngagement";
import { getInitialPushRoute } from "@/notifications/pushRouting";
import { getInstallId } from "@/storage";

import type { NavState, Route } from "./navigation";
import * as nav from "./navigation";
import { preloadRoute } from "./routeScreens";

/** Every callback that `RootNavigator` hands to screens, built once over the state ref. */
export function useNavActions(ref: RefObject<NavState>, update: (t: (s: NavState) => NavState) => void) {
  const { requestFeedback } = useEngagement();
  // The callbacks keep their identity as long as ref, update and requestFeedback keep theirs, so
  // handlers registered once stay valid.
  return useMemo(() => {
    const goTo = (route: Route) => update((s) => nav.goTo(s, route));
    const setRoute = (route: Route) => update((s) => nav.setRoute(s, route));
    const closeWebView = () => {
      // Nothing is awaited between reading the state and storing its successor, so replacing it
      // whole loses no other change.
      const { state, askFeedback } = nav.closeWebView(ref.current);
      update(() => state);
      if (askFeedback) requestFeedback("article");
    };
    const navigate = (route: Route) => update((s) => nav.navigateTo(s, route));
    return {
      goTo,
      setRoute,
      navigate,
      openSection: (key: nav.MaterialsSection) => update((s) => nav.openSection(s, key)),
      openArticle: (url: string, title: string) => update((s) => nav.openArticle(s, url, title)),
      openWebView: async (url: string, title: string) => {
        // Read before the await: the route may change while the install id loads, and from must
        // name the screen the press came from.
        const from = ref.current.route;
        const installId = await getInstallId();
        update((s) => nav.openTest(s, nav.withInstallId(url, installId), title, from));
      },
      openRunner: (practiceId: string) => update((s) => nav.openRunner(s, practiceId)),
      openPracticeHistory: () => update(nav.openPracticeHistory),
      closePracticeHistory: () => setRoute(ref.current.practiceHistory.from),
      addHabit: (name: string | undefined, from: "habits" | "all-hints") =>
        update((s) => nav.addHabit(s, name ?? "", from)),
      closeNewHabit: () => setRoute(ref.current.newHabit.from),
      closeRunner: () => setRoute(ref.current.runner.from),
      closeAllHints: () => setRoute(nav.allHintsReturn(ref.current)),
      closeMaterials: () => {
        goTo("home");
        requestFeedback("materials");
      },
      closeWebView,
      finishOnboarding: () => {
        void setOnboardingDone(true);
        setRoute("home");
      },
      splashDone: async () => {
        const [done, pressRoute] = await Promise.all([getOnboardingDone(), getInitialPushRoute()]);
        // Usually fetched already during the splash; otherwise the splash stays until the code is here.
        await preloadRoute(nav.splashDone(ref.current, done, pressRoute).route);
        // Runs the transition again on the state as it is after the awaits; the call above served
        // only to learn which route to preload.
        update((s) => nav.splashDone(s, done, pressRoute));
      },
      // Both steps run inside one update, so the state between them is never stored or shown.
      sheetToSos: () => update((s) => nav.goTo(nav.closeAfterTestSheet(s), "sos")),
      sheetToMaterials: () => update((s) => nav.goTo(nav.closeAfterTestSheet(s), "materials")),
      sheetClose: () => update((s) => nav.setRoute(nav.closeAfterTestSheet(s), "home")),
      back: (): boolean => {
        const result = nav.back(ref.current);
        // False leaves the state untouched and tells the caller that the press was not handled
        // here.
        if (!result.consumed) return false;
        update(() => result.state);
        if (result.askFeedback) requestFeedback("article");
        return true;
      },
      press: (route: Route): boolean => {
        const result = nav.pressRoute(ref.current, route);
        // Unlike back, this stores the new state even when consumed is false.
        update(() => result.state);
        return result.consumed;
      },
    };
  }, [ref, update, requestFeedback]);
}

export type NavActions = ReturnType<typeof useNavActions>;
