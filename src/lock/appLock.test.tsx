/*
 * Runs the whole navigator with the lock in front of it, on fake storage, network, clock and app
 * state. Each test starts the app, mostly through launch with a code already set, then enters
 * codes, sends the app away or presses a reminder, and looks at whether the lock or a route is
 * drawn. The clock is fake, so minutes away pass at once, and wait also lets pending promises
 * settle.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { RootNavigator } from "@/app/RootNavigator";
import { EngagementProvider } from "@/engagement/EngagementProvider";
import { fakeAppState } from "@/platform/fakes/appState";
import { fakeBackButton } from "@/platform/fakes/backButton";
import { installFakeFetch } from "@/platform/fakes/fetch";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";

import { AWAY_KEY } from "./lockSettings";
import { setCode } from "./lockStore";

// The navigator is under test here; home is its callbacks as buttons.
jest.mock("@/home/HomeScreen", () => jest.requireActual("@/testing/homeStandIn"));

// The whole navigator runs here, and once home is its route the other screens' code is loaded
// ahead: seconds on a busy machine for the first test that gets there.
jest.setTimeout(30_000);

/**
 * With this stored, the app's start leads to home, the route the tests expect behind the lock.
 */
const ONBOARDED = { "@velumi/engagement/onboardingDone": "1" };
const CODE = "2580";

let site: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-03-10T12:00:00+03:00") });
  site = installFakeFetch();
  site.always({ status: 200, body: '{"ok":true}' });
});
afterEach(() => {
  site.restore();
  jest.useRealTimers();
});

/**
 * Storage and code are prepared before rendering, because the lock reads them once it starts; the
 * 1500 ms then carry the app past the splash.
 */
async function launch(stored: Record<string, string> = {}) {
  fakeKeyValue.reset({ ...ONBOARDED, ...stored });
  await setCode(CODE);
  await render(<RootNavigator />, { wrapper: EngagementProvider });
  await wait(1500);
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const locked = () => screen.queryByRole("header", { name: "Введи код" }) !== null;
/**
 * Undefined when no route is drawn, as while the lock stands in place of the screens.
 */
const route = () => screen.queryByTestId("route-name")?.props.children as string | undefined;
async function enter(code: string) {
  for (const digit of code) await act(() => fireEvent.press(screen.getByRole("button", { name: digit })));
  await wait(0);
}
/**
 * Advancing the fake timers moves Date.now too, and the lock measures the time away from that.
 */
async function away(ms: number) {
  await act(async () => fakeAppState.set("background"));
  await wait(ms);
  await act(async () => fakeAppState.set("active"));
  await wait(0);
}
const eventPosts = () => site.calls.filter((c) => c.url.includes("app-events")).length;

test("right after the splash the lock stands before every screen, and the code opens home", async () => {
  await launch();
  expect(locked()).toBe(true);
  expect(route()).toBeUndefined();
  // A wrong code first, to show that four digits alone do not open the lock.
  await enter("1111");
  expect(locked()).toBe(true);
  await enter(CODE);
  expect(locked()).toBe(false);
  expect(route()).toBe("home");
});

test("nothing is sent while locked; what waited goes once the code is given", async () => {
  await launch();
  // The start's own flush would have gone at once.
  await wait(1000);
  // The lock holds the event queue's flushes until its view is "open", so the events wait instead
  // of being lost.
  expect(eventPosts()).toBe(0);
  await enter(CODE);
  await wait(0);
  expect(eventPosts()).toBe(1);
});

// The limits are 60,000 and 300,000 ms, and reaching one is enough: 59,000 is short of "1m", while
// exactly 5 * 60,000 already asks under "5m". With "now" the lock closes on the way to the
// background, before any time is counted.
test.each([
  ["1m", 59_000, false],
  ["1m", 61_000, true],
  ["5m", 4 * 60_000, false],
  ["5m", 5 * 60_000, true],
  ["now", 1000, true],
])("with the time away %p, coming back after %p ms asks for the code: %p", async (choice, ms, asks) => {
  await launch({ [AWAY_KEY]: choice });
  await enter(CODE);
  await away(ms);
  expect(locked()).toBe(asks);
  // Home must be drawn exactly when the lock is not, so an empty screen fails too.
  expect(route() === "home").toBe(!asks);
});

test("while away the app is covered, and the cover goes when it is back", async () => {
  await launch();
  await enter(CODE);
  await act(async () => fakeAppState.set("background"));
  expect(screen.getByTestId("app-cover")).toBeTruthy();
  await act(async () => fakeAppState.set("active"));
  expect(screen.queryByTestId("app-cover")).toBeNull();
});

test("a reminder pressed while locked opens the lock first, then the screen it names", async () => {
  await launch();
  // The press arrives while no screen is drawn; its target has to be kept until the code is given.
  await act(() => fakeNotifications.emitForeground({ type: "press", pressActionId: "open-mood" }));
  expect(locked()).toBe(true);
  await enter(CODE);
  expect(await screen.findByRole("header", { name: "Как ты сейчас?" })).toBeTruthy();
});

test("back on the lock changes nothing behind it and leaves the app", async () => {
  await launch();
  await act(() => fakeNotifications.emitForeground({ type: "press", pressActionId: "open-mood" }));
  // Starts as true, so the test passes only if the press itself answers false.
  let consumed = true;
  await act(async () => {
    consumed = fakeBackButton.press();
  });
  expect(consumed).toBe(false);
  // The screen named by the reminder must still be waiting, which shows that back did not undo the
  // navigation behind the lock.
  await enter(CODE);
  expect(await screen.findByRole("header", { name: "Как ты сейчас?" })).toBeTruthy();
});

test("without a code the app opens as before", async () => {
  // No setCode here: lockPresence answers "off", and the lock goes from "unknown" straight to
  // "open".
  fakeKeyValue.reset(ONBOARDED);
  await render(<RootNavigator />, { wrapper: EngagementProvider });
  await wait(1500);
  expect(route()).toBe("home");
});
