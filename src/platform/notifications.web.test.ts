/*
 * Exercises the browser binding through its public calls, with fake timers, a recording
 * Notification class and the fake store, and checks what is shown, what stays waiting and what is
 * stored. The binding keeps its timers, change queue and load-once promise in module variables, so
 * each test calls loadPage for a fresh copy with chosen stored text. The clock is moved on by the
 * tests, which makes due notifications fire at known moments. The imports here are type-only, so
 * they do not load the binding early.
 */
import type { fakeKeyValue as FakeKeyValue } from "./fakes/keyValue";
import type { ScheduledNotification } from "./notifications";
import type { notifications as WebNotifications, WAITING_KEY as WaitingKey } from "./notifications.web";

/**
 * Local time with months counted from 0: 2 June 2025, 10:00.
 */
const NOW = new Date(2025, 5, 2, 10, 0).getTime();

class ShownNotification {
  static permission = "granted";
  static shown: ShownNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    ShownNotification.shown.push(this);
  }
  close(): void {}
}

const notification = (id: string, timestamp: number): ScheduledNotification => ({
  id,
  channelId: "reminders",
  title: `title ${id}`,
  body: `body ${id}`,
  smallIcon: "notification_icon",
  largeIcon: "push_capy_star",
  color: "#6FBAB6",
  pressActionId: "open-mood",
  buttons: [],
  timestamp,
});

/** A fresh page: the binding arms what is stored once per load, so each test loads it anew. */
function loadPage(stored: string | undefined) {
  let page!: { notifications: typeof WebNotifications; key: typeof WaitingKey; kv: typeof FakeKeyValue };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- one module registry per page load */
    const binding = require("./notifications.web") as typeof import("./notifications.web");
    // Required in the same isolated registry as the binding, so this is the instance the binding
    // uses; a top-level import would give a different one.
    const { fakeKeyValue } = require("./fakes/keyValue") as typeof import("./fakes/keyValue");
    /* eslint-enable @typescript-eslint/no-require-imports */
    page = { notifications: binding.notifications, key: binding.WAITING_KEY, kv: fakeKeyValue };
  });
  // Seeding after the require is early enough, because the binding first reads storage when one of
  // its methods is called.
  page.kv.reset(stored === undefined ? {} : { [page.key]: stored });
  return page;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  ShownNotification.shown = [];
  Object.assign(window, { Notification: ShownNotification, focus: () => {} });
});
afterEach(() => jest.useRealTimers());

describe("bad stored waiting notifications", () => {
  const good = notification("velumi-daily-0", NOW + 60_000);
  const withGood = (others: Record<string, unknown>) => JSON.stringify({ ...others, [good.id]: good });

  test.each([
    ["not JSON", "{not json", []],
    ["an array", "[1, 2]", []],
    ["a null entry", withGood({ a: null }), [good.id]],
    ["a text entry", withGood({ a: "soon" }), [good.id]],
    ["an entry filed under another id", withGood({ a: notification("b", NOW + 60_000) }), [good.id]],
    ["an entry without a time", withGood({ a: { ...notification("a", 0), timestamp: "soon" } }), [good.id]],
    ["an entry without texts", withGood({ a: { id: "a", timestamp: NOW + 60_000 } }), [good.id]],
  ])("%s: the usable ones wait and show, and new ones can be scheduled", async (_what, stored, usable) => {
    const { notifications } = loadPage(stored);
    // This first call arms the stored entries. The good one is due after 60 s and the new one
    // after 120 s, so advancing 120 s shows both in that order, and firing removes each from the
    // stored list.
    await expect(notifications.listWaiting()).resolves.toEqual(
      usable.map((id) => ({ id, timestamp: good.timestamp })),
    );
    await notifications.schedule(notification("velumi-evening", NOW + 120_000));
    await jest.advanceTimersByTimeAsync(120_000);
    expect(ShownNotification.shown.map((n) => n.options.tag)).toEqual([...usable, "velumi-evening"]);
    await expect(notifications.listWaiting()).resolves.toEqual([]);
  });
});

test("a replacement scheduled while the old one comes due keeps waiting", async () => {
  const { notifications, kv } = loadPage(undefined);
  await notifications.schedule(notification("velumi-evening", NOW + 1_000));
  // The replacement's write is held while the old timer fires at 1 s, so removing the old entry
  // queues behind it. After the release the removal finds the stored time NOW + 86,400,000 instead
  // of NOW + 1,000 and leaves the entry alone. The old notification is still shown, being 0 ms
  // late.
  const release = kv.hold("set");
  const replacing = notifications.schedule(notification("velumi-evening", NOW + 86_400_000));
  await jest.advanceTimersByTimeAsync(1_000);
  release();
  await replacing;
  // Advancing by 0 lets the queued removal and the showing finish without reaching the
  // replacement's time.
  await jest.advanceTimersByTimeAsync(0);
  await expect(notifications.listWaiting()).resolves.toEqual([
    { id: "velumi-evening", timestamp: NOW + 86_400_000 },
  ]);
  expect(ShownNotification.shown.map((n) => n.options.tag)).toEqual(["velumi-evening"]);
});

test("overlapping schedules both wait, and a list that could not be read is not overwritten", async () => {
  const { notifications, kv, key } = loadPage(undefined);
  await Promise.all([
    notifications.schedule(notification("velumi-daily-0", NOW + 60_000)),
    notifications.schedule(notification("velumi-daily-1", NOW + 120_000)),
  ]);
  expect(Object.keys(JSON.parse(kv.data.get(key) ?? "{}"))).toEqual(["velumi-daily-0", "velumi-daily-1"]);

  const before = kv.data.get(key);
  // The stored list was already loaded above, so the reads that fail now are those inside the
  // change queue; schedule and cancel then resolve without writing.
  kv.fail("get");
  await notifications.schedule(notification("velumi-evening", NOW + 180_000));
  await notifications.cancel("velumi-daily-0");
  expect(kv.data.get(key)).toBe(before);
});

describe("the permission prompt", () => {
  const prompt = jest.fn(async () => "granted");
  beforeEach(() => {
    prompt.mockClear();
    // The binding prompts only while the permission is "default"; with "granted" it would answer
    // at once.
    ShownNotification.permission = "default";
    Object.assign(ShownNotification, { requestPermission: prompt });
  });
  afterEach(() => {
    ShownNotification.permission = "granted";
    // The gesture state sits on the global object, so it is removed before it can reach another
    // test.
    Reflect.deleteProperty(globalThis, "navigator");
  });
  const activation = (isActive: boolean) =>
    Object.assign(globalThis, { navigator: { userActivation: { isActive } } });

  test.each([
    ["without a user gesture (at start) it is not shown and nothing is allowed", false, "not-determined", 0],
    ["in answer to a tap it is shown", true, "authorized", 1],
  ])("%s", async (_name, isActive, answer, prompts) => {
    activation(isActive);
    const { notifications } = loadPage(undefined);
    await expect(notifications.requestPermission()).resolves.toBe(answer);
    expect(prompt).toHaveBeenCalledTimes(prompts);
  });
});
