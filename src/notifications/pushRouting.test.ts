/*
 * Drives the push routing module with events from the notification and app-state fakes. A press
 * with a known action id becomes a route, which goes straight to the listeners or, if nobody takes
 * it, waits as the single pending route. That route is then answered at launch, consumed directly
 * or offered again when the app becomes active. It is shared by the whole module, so it is emptied
 * before each test, and tests that subscribe also unsubscribe.
 */
import { fakeAppState } from "@/platform/fakes/appState";
import { fakeNotifications } from "@/platform/fakes/notifications";

import { registerBackgroundPushHandler } from "./backgroundHandler";
import {
  consumePendingPushRoute,
  getInitialPushRoute,
  type PushEvent,
  routeForPushEvent,
  subscribeToPushPress,
} from "./pushRouting";

beforeEach(() => {
  consumePendingPushRoute();
  registerBackgroundPushHandler();
});

const press = (pressActionId?: string): PushEvent => ({ type: "press", pressActionId });

// "toString" exists on every plain object, so a lookup that did not check for own keys would find
// a function there. The last two rows carry routable ids, so only their event type rules them out.
test.each<[PushEvent, string | null]>([
  [press("open-mood"), "mood"],
  [{ type: "action-press", pressActionId: "open-habits" }, "habits"],
  [press("open-habits"), "habits"],
  [press("default"), null],
  [press(""), null],
  [press(), null],
  [press("toString"), null],
  [{ type: "delivered", pressActionId: "open-mood" }, null],
  [{ type: "dismissed", pressActionId: "open-habits" }, null],
])("%p routes to %p", (event, route) => {
  expect(routeForPushEvent(event)).toBe(route);
});

describe("before any listener", () => {
  test("a background press waits and is answered once by getInitialPushRoute", async () => {
    await fakeNotifications.emitBackground(press("open-mood"));
    expect(await getInitialPushRoute()).toBe("mood");
    // The first answer takes the route, so asking again cannot open the same screen twice.
    expect(await getInitialPushRoute()).toBeNull();
  });

  test("of two presses only the later stays pending; the test notification leaves nothing", async () => {
    await fakeNotifications.emitBackground(press("open-mood"));
    await fakeNotifications.emitBackground(press("open-habits"));
    // A press without a route must leave the waiting one alone: habits has replaced mood and
    // stays.
    await fakeNotifications.emitBackground(press("default"));
    expect(consumePendingPushRoute()).toBe("habits");
  });

  // Every row starts with mood pending; the function then decides what the launching notification
  // says.
  test.each<[string, () => void, string | null]>([
    [
      "the launching notification's route wins",
      () => (fakeNotifications.launchPress = { pressActionId: "open-habits" }),
      "habits",
    ],
    [
      "a launch without a route answers the pending one",
      () => (fakeNotifications.launchPress = { pressActionId: "default" }),
      "mood",
    ],
    ["a failing service answers the pending one", () => fakeNotifications.fail("getLaunchPress"), "mood"],
  ])("%s", async (_name, arrange, expected) => {
    await fakeNotifications.emitBackground(press("open-mood"));
    arrange();
    expect(await getInitialPushRoute()).toBe(expected);
    // Even when the launching notification wins with habits, the pending mood is dropped, so it
    // cannot open a screen later.
    expect(consumePendingPushRoute()).toBeNull();
  });
});

describe("with listeners", () => {
  test("a foreground press reaches every listener in order at once", () => {
    const heard: string[] = [];
    // A listener answers whether it took the route; the comma expression records the call and then
    // gives that answer. One acceptance is enough: B refuses, yet nothing stays pending.
    const stopA = subscribeToPushPress((r) => (heard.push(`a:${r}`), true));
    const stopB = subscribeToPushPress((r) => (heard.push(`b:${r}`), false));
    fakeNotifications.emitForeground(press("open-mood"));
    expect(heard).toEqual(["a:mood", "b:mood"]);
    expect(consumePendingPushRoute()).toBeNull();
    stopA();
    stopB();
  });

  test("a refused route waits, comes again when the app becomes active, and is cleared once taken", () => {
    let ready = false;
    const heard: string[] = [];
    // ready is read at each call, so the same listener refuses first and accepts later.
    const stop = subscribeToPushPress((r) => (heard.push(r), ready));
    fakeNotifications.emitForeground({ type: "action-press", pressActionId: "open-habits" });
    fakeAppState.set("background");
    fakeAppState.set("active");
    ready = true;
    fakeAppState.set("background");
    fakeAppState.set("active");
    fakeAppState.set("active");
    // The three calls are the press itself, the first return to active, both refused, and the
    // second return, which is accepted. The repeated "active" after that brings nothing.
    expect(heard).toEqual(["habits", "habits", "habits"]);
    expect(consumePendingPushRoute()).toBeNull();
    stop();
  });

  test("a background press while a listener is present is delivered to it", async () => {
    const heard: string[] = [];
    const stop = subscribeToPushPress((r) => (heard.push(r), true));
    await fakeNotifications.emitBackground(press("open-mood"));
    expect(heard).toEqual(["mood"]);
    stop();
  });

  test("one watch serves all listeners, and the last to leave stops it", () => {
    const heard: string[] = [];
    const stopA = subscribeToPushPress((r) => (heard.push(r), true));
    const stopB = subscribeToPushPress(() => true);
    expect(fakeNotifications.foreground.size).toBe(1);
    stopA();
    // Stopping twice must count once. If it counted as a second departure, the shared watch would
    // end while B still listens.
    stopA();
    expect(fakeNotifications.foreground.size).toBe(1);
    stopB();
    expect(fakeNotifications.foreground.size).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
    // With nobody subscribed the press waits again. The call is not awaited, so the route has to
    // be pending by the time it returns.
    fakeNotifications.emitBackground(press("open-mood"));
    expect(heard).toEqual([]);
    expect(consumePendingPushRoute()).toBe("mood");
  });

  test("a service that cannot report presses still lets the root subscribe", () => {
    fakeNotifications.fail("onForegroundEvent");
    const stop = subscribeToPushPress(() => true);
    // The app-state watch is set up even though foreground presses cannot be reported, so a
    // waiting route can still be offered when the app becomes active.
    expect(fakeAppState.listenerCount()).toBe(1);
    stop();
  });
});

test("a service that refuses the background handler leaves the entry running", () => {
  fakeNotifications.fail("onBackgroundEvent");
  // Registration swallows the service's error, so the app's start does not depend on it.
  expect(() => registerBackgroundPushHandler()).not.toThrow();
});
