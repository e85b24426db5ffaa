/*
 * Renders the root navigator and checks which screen a notification press leads to before the
 * splash ends, during onboarding and while the app runs. Presses reach it through the
 * notifications fake as a background event, as the launching notification or as a foreground
 * event. Tests seed the store, launch, move fake time past the splash and then read the visible
 * route.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { RootNavigator } from "@/app/RootNavigator";
import { EngagementProvider } from "@/engagement/EngagementProvider";
import { fakeBackButton } from "@/platform/fakes/backButton";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";
import type { NotificationEvent } from "@/platform/notifications";

import { registerBackgroundPushHandler } from "./backgroundHandler";
import { consumePendingPushRoute } from "./pushRouting";

// The navigator's handling of presses is under test, not the slides.
jest.mock("@/home/Onboarding", () => jest.requireActual("@/testing/onboardingStandIn"));

// The home screen has tests of its own; here it is its callbacks as buttons.
jest.mock("@/home/HomeScreen", () => jest.requireActual("@/testing/homeStandIn"));

/**
 * With this flag stored the app goes past onboarding; launch({}) leaves it out to get a first
 * start.
 */
const ONBOARDED = { "@velumi/engagement/onboardingDone": "1" };
const SPLASH_MS = 1500;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-03-10T12:00:00+03:00") });
  // The pending route lives in a module and outlasts a render, so one left by an earlier test
  // would open a screen in the next.
  consumePendingPushRoute();
  registerBackgroundPushHandler();
});
afterEach(() => jest.useRealTimers());

/** The route shown: a stand-in names it, a built section by its heading. */
const route = () =>
  screen.queryByRole("header", { name: "Как ты сейчас?" })
    ? "mood"
    : screen.queryByRole("header", { name: "Твои привычки" })
      ? "habits"
      : (screen.queryByTestId("route-name")?.props.children as string | undefined);
/**
 * The async form lets promises settle between timers, and act applies the React updates they cause
 * before the test goes on.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const pressNotification = (pressActionId: string, type: NotificationEvent["type"] = "press") =>
  act(() => fakeNotifications.emitForeground({ type, pressActionId }));

async function launch(stored: Record<string, string> = ONBOARDED) {
  // The store is filled before rendering so that the app starts from these values.
  fakeKeyValue.reset(stored);
  await render(<RootNavigator />, { wrapper: EngagementProvider });
}

describe("a press that started the app waits for the end of the splash", () => {
  // Each press is a function, so it happens inside the test, after beforeEach has registered the
  // background handler, and not while the table is built.
  test.each<[string, () => Promise<void> | void, string]>([
    [
      "a daily reminder reported by the background handler opens mood",
      () => fakeNotifications.emitBackground({ type: "press", pressActionId: "open-mood" }),
      "mood",
    ],
    [
      "the evening reminder's button as the launching notification opens habits",
      () => void (fakeNotifications.launchPress = { pressActionId: "open-habits" }),
      "habits",
    ],
  ])("%s", async (_name, pressBeforeStart, expected) => {
    await pressBeforeStart();
    await launch();
    // Stops one millisecond short: at 1499 ms no route may show, and the single millisecond after
    // it must open the pressed screen.
    await wait(SPLASH_MS - 1);
    expect(route()).toBeUndefined();
    await wait(1);
    expect(route()).toBe(expected);
    // Home was never shown in this run, yet back from the pressed screen has to lead there and not
    // out of the app.
    await act(() => fakeBackButton.press());
    expect(route()).toBe("home");
  });

  test("a press during the splash is held, not lost", async () => {
    await launch();
    await wait(500);
    await pressNotification("open-habits");
    expect(route()).toBeUndefined();
    // The press came 500 ms in, so this wait ends at 2000 ms, well past the end of the splash.
    await wait(SPLASH_MS);
    expect(route()).toBe("habits");
  });

  test("on a first start the press is dropped for onboarding, and one during onboarding too", async () => {
    // One press comes before the start and another during onboarding. Neither may interrupt it,
    // and the last check shows that neither is left pending to open a screen later.
    await fakeNotifications.emitBackground({ type: "press", pressActionId: "open-mood" });
    await launch({});
    await wait(SPLASH_MS);
    expect(route()).toBe("onboarding");
    await pressNotification("open-habits");
    expect(route()).toBe("onboarding");
    await act(() => fireEvent.press(screen.getByTestId("action-onFinish")));
    expect(route()).toBe("home");
    expect(consumePendingPushRoute()).toBeNull();
  });
});

describe("a press while the app runs routes at once", () => {
  // The id "default" has no route, so that press leaves the user on home.
  test.each([
    ["a daily reminder's body", "open-mood", "press", "mood"],
    ["the evening reminder's button", "open-habits", "action-press", "habits"],
    ["the test notification", "default", "press", "home"],
  ] as const)("%s", async (_name, id, type, expected) => {
    await launch();
    await wait(SPLASH_MS);
    await pressNotification(id, type);
    expect(route()).toBe(expected);
  });

  test("the screen left is remembered: back from a pressed habits screen leads home", async () => {
    await launch();
    await wait(SPLASH_MS);
    // Mood is opened from home first, so the press arrives on a section screen. Back from habits
    // then goes to home, not to mood.
    await act(() => fireEvent.press(screen.getByTestId("action-onNavigate mood")));
    await pressNotification("open-habits");
    expect(route()).toBe("habits");
    await act(() => fakeBackButton.press());
    expect(route()).toBe("home");
  });
});
