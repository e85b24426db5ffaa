import { store } from "./keyValue";
import type { NotificationEvent, NotificationService, ScheduledNotification } from "./notifications";

/**
 * A page has no alarm service: waiting notifications are kept in storage, so they survive a
 * reload, and fired by timers while the page is open. One that came due while the page was
 * closed is dropped, as it is no longer waiting, rather than shown late.
 */
export const WAITING_KEY = "@velumi/notifications/waiting";

/** How late a timer may fire and still show its notification (a busy or sleeping tab). */
const LATE_GRACE_MS = 60_000;
/** setTimeout's longest delay; a later notification is armed again at the next load. */
const MAX_DELAY_MS = 2_147_483_647;

type Waiting = Record<string, ScheduledNotification>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Whether a stored entry can be armed, shown and listed under its key. */
const isWaitingEntry = (id: string, v: unknown): v is ScheduledNotification =>
  isRecord(v) &&
  v.id === id &&
  Number.isFinite(v.timestamp) &&
  typeof v.title === "string" &&
  typeof v.body === "string" &&
  typeof v.pressActionId === "string";

/** The stored waiting notifications; entries that are not whole notifications are left out. */
const normalise = (v: unknown): Waiting =>
  isRecord(v)
    ? (Object.fromEntries(Object.entries(v).filter(([id, entry]) => isWaitingEntry(id, entry))) as Waiting)
    : {};

function parse(raw: string | null): unknown {
  try {
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
}

async function readWaiting(): Promise<Waiting> {
  try {
    return normalise(parse(await store.get(WAITING_KEY)));
  } catch {
    return {};
  }
}

type WaitingChange<R> = { next?: Waiting; result: R };

let changes: Promise<unknown> = Promise.resolve();

/**
 * Rewrites the stored list one change at a time, so overlapping calls lose nothing. After a failed
 * read nothing is written: the list it would replace may still be there.
 */
function changeWaiting<R>(change: (waiting: Waiting) => WaitingChange<R>): Promise<R> {
  const run = changes.then(async () => {
    let raw: string | null;
    try {
      raw = await store.get(WAITING_KEY);
    } catch {
      return change({}).result;
    }
    const { next, result } = change(normalise(parse(raw)));
    if (next) await store.set(WAITING_KEY, JSON.stringify(next)).catch(() => {});
    return result;
  });
  changes = run.catch(() => undefined);
  return run;
}

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const foreground = new Set<(event: NotificationEvent) => void>();
let background: ((event: NotificationEvent) => Promise<void>) | null = null;
let loaded: Promise<void> | null = null;

const api = (): typeof Notification | null =>
  typeof window !== "undefined" && "Notification" in window ? window.Notification : null;

function report(event: NotificationEvent): void {
  if (foreground.size > 0) [...foreground].forEach((h) => h(event));
  else void background?.(event);
}

function show(n: ScheduledNotification): void {
  const Api = api();
  if (!Api || Api.permission !== "granted") return;
  let shown: Notification;
  try {
    shown = new Api(n.title, { body: n.body, tag: n.id });
  } catch {
    // Some browsers (Chrome on Android) show notifications only through a service worker.
    return;
  }
  shown.onclick = () => {
    window.focus();
    shown.close();
    report({ type: "press", pressActionId: n.pressActionId, notificationId: n.id });
  };
}

/** Removes the stored entry; with `due`, only while it is still that one and not a replacement. */
const forget = (id: string, due?: ScheduledNotification) =>
  changeWaiting((waiting) => {
    const stored = waiting[id];
    if (!stored || (due && stored.timestamp !== due.timestamp)) return { result: undefined };
    delete waiting[id];
    return { next: waiting, result: undefined };
  });

async function fire(n: ScheduledNotification): Promise<void> {
  timers.delete(n.id);
  await forget(n.id, n);
  if (Date.now() - n.timestamp <= LATE_GRACE_MS) show(n);
}

function arm(n: ScheduledNotification): void {
  clearTimeout(timers.get(n.id));
  timers.delete(n.id);
  const delay = n.timestamp - Date.now();
  if (delay > MAX_DELAY_MS) return;
  timers.set(
    n.id,
    setTimeout(() => void fire(n), Math.max(0, delay)),
  );
}

/** Arms the stored notifications once per page. */
function load(): Promise<void> {
  loaded ??= (async () => {
    Object.values(await readWaiting()).forEach(arm);
  })();
  return loaded;
}

/**
 * Whether the page is answering a user gesture (a tap that turned a reminder on). Browsers
 * without the activation API are asked anyway: they refuse an untimely prompt themselves.
 */
const inUserGesture = () =>
  typeof navigator === "undefined" ? false : (navigator.userActivation?.isActive ?? true);

export const notifications: NotificationService = {
  async requestPermission() {
    const Api = api();
    if (!Api) return "denied";
    // Asking at start, before the user did anything, is the prompt people learn to block.
    const ask = Api.permission === "default" && inUserGesture();
    const answer = ask ? await Api.requestPermission() : Api.permission;
    if (answer === "granted") return "authorized";
    return answer === "denied" ? "denied" : "not-determined";
  },
  async permission() {
    const answer = api()?.permission;
    if (answer === "granted") return "authorized";
    return answer === "default" ? "not-determined" : "denied";
  },
  async createChannel() {
    // Browsers have no channels.
  },
  // A page's timers are all it has; there is no grant to ask for.
  canScheduleExactAlarms: async () => true,
  async openExactAlarmSettings() {},
  async schedule(n) {
    await load();
    await changeWaiting((waiting) => ({
      next: { ...waiting, [n.id]: n },
      result: null,
    }));
    arm(n);
  },
  async listWaiting() {
    await load();
    return Object.values(await readWaiting()).map(({ id, timestamp }) => ({ id, timestamp }));
  },
  async cancel(id) {
    await load();
    clearTimeout(timers.get(id));
    timers.delete(id);
    await forget(id);
  },
  async getLaunchPress() {
    return null;
  },
  onForegroundEvent(handler) {
    void load();
    foreground.add(handler);
    return () => foreground.delete(handler);
  },
  onBackgroundEvent(handler) {
    void load();
    background = handler;
  },
};
