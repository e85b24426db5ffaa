/*
 * Checks that the splash fetches the code of just one of its two possible next screens, chosen by
 * the stored onboarding flag.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import { prefetchAfterSplash, routeScreens } from "./routeScreens";

afterEach(() => jest.restoreAllMocks());

test.each<{ start: string; stored: Record<string, string>; fetched: string }>([
  { start: "a first start", stored: {}, fetched: "onboarding" },
  { start: "a later start", stored: { "@velumi/engagement/onboardingDone": "1" }, fetched: "home" },
])("during the splash of $start the code of $fetched is fetched", async ({ stored, fetched }) => {
  fakeKeyValue.reset(stored);
  // The spies still run the real `preload`. They must be set before the call, since `preloadRoute`
  // looks the method up when it runs.
  const onboarding = jest.spyOn(routeScreens.onboarding, "preload");
  const home = jest.spyOn(routeScreens.home, "preload");
  await prefetchAfterSplash();
  expect({ onboarding: onboarding.mock.calls.length, home: home.mock.calls.length }).toEqual(
    fetched === "onboarding" ? { onboarding: 1, home: 0 } : { onboarding: 0, home: 1 },
  );
});
