import type { Route } from "@/app/navigation";
import { appState } from "@/platform/appState";
import { type NotificationEvent, notifications } from "@/platform/notifications";

/** Answers whether the route was accepted now; false keeps it pending. */
export type PushPressListener = (route: Route) => boolean;

/** An event as the notification service reports it. */
export type PushEvent = NotificationEvent;

export const PRESS_ROUTE: Readonly<Record<string, Route>> = {
  "open-mood": "mood",
  "open-habits": "habits",
};

// One process's memory: a press that no screen could take yet, and who takes presses.
let pending: Route | null = null;
const listeners: PushPressListener[] = [];
let stopWatching: (() => void) | null = null;

export function routeForPressActionId(id: string | undefined | null): Route | null {
  if (!id || !Object.prototype.hasOwnProperty.call(PRESS_ROUTE, id)) return null;
  return PRESS_ROUTE[id] ?? null;
}

export function routeForPushEvent(event: PushEvent): Route | null {
  if (event.type !== "press" && event.type !== "action-press") return null;
  return routeForPressActionId(event.pressActionId);
}

export function consumePendingPushRoute(): Route | null {
  const route = pending;
  pending = null;
  return route;
}

/** Every listener hears the route; when none accepts it, it waits as the one pending route. */
function deliver(route: Route): void {
  let accepted = false;
  for (const listener of [...listeners]) if (listener(route)) accepted = true;
  pending = accepted ? null : route;
}

function deliverEvent(event: PushEvent): void {
  const route = routeForPushEvent(event);
  if (route) deliver(route);
}

/** For presses while no screen is in the foreground; registered by the process entry. */
export async function handleBackgroundPushEvent(event: PushEvent): Promise<void> {
  deliverEvent(event);
}

/** The route the app should open on after the splash: the launching notification's, else a pending one. */
export async function getInitialPushRoute(): Promise<Route | null> {
  const pendingRoute = consumePendingPushRoute();
  try {
    const launch = await notifications.getLaunchPress();
    return routeForPressActionId(launch?.pressActionId) ?? pendingRoute;
  } catch {
    return pendingRoute;
  }
}

function watchForeground(): () => void {
  try {
    return notifications.onForegroundEvent(deliverEvent);
  } catch {
    // A service that cannot report presses leaves the pending route to the return to the foreground.
    return () => {};
  }
}

/**
 * Adds a listener for presses and answers the function that removes it. While any listener is
 * present, presses in the foreground are delivered at once and a pending route again each time the
 * app becomes active; one watch serves all listeners, so no press is delivered twice.
 */
export function subscribeToPushPress(listener: PushPressListener): () => void {
  listeners.push(listener);
  if (!stopWatching) {
    const stopEvents = watchForeground();
    const stopState = appState.subscribe((state) => {
      if (state === "active" && pending) deliver(pending);
    });
    stopWatching = () => {
      stopEvents();
      stopState();
    };
  }
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    listeners.splice(listeners.indexOf(listener), 1);
    if (listeners.length === 0) {
      stopWatching?.();
      stopWatching = null;
    }
  };
}
