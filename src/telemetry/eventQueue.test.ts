/*
 * Runs the event queue from recording to sending, with a fake store, network, app state and clock.
 * Each test starts a new process over a chosen store content, loads consent, then records or
 * flushes and looks at two places: the requests made and the records still stored. Consent has to
 * be loaded first, since both recording and flushing stop while it is unknown. Many tests make the
 * service fail on purpose, because a successful flush would empty the queue they want to inspect.
 */
import type * as AppStateFake from "@/platform/fakes/appState";
import { type FetchCall, installFakeFetch } from "@/platform/fakes/fetch";
import type * as KeyValueFake from "@/platform/fakes/keyValue";

import type * as Consent from "./consent";
import type * as EventQueue from "./eventQueue";

/**
 * This is 09:00 UTC, so the calendar date is 5 March at offsets from UTC-9 to UTC+14, which
 * matches the date in `DAY_KEY`.
 */
const NOW = new Date("2026-03-05T12:00:00+03:00").getTime();
const QUEUE_KEY = "@velumi/data/telemetry/queue";
const CONSENT_KEY = "@velumi/data/telemetry/consent";
const DAY_KEY = "@velumi/data/telemetry/app_open_day/2026-03-05";

/** A new process: module state (sequence, flush marks, consent cache) starts anew, the store stays. */
function freshProcess(initial: Record<string, string> = {}) {
  // The callback of `isolateModules` runs synchronously, so this is assigned before it is used,
  // which the type checker cannot see.
  let modules!: {
    queue: typeof EventQueue;
    consent: typeof Consent;
    store: typeof KeyValueFake.fakeKeyValue;
    appState: typeof AppStateFake.fakeAppState;
  };
  jest.isolateModules(() => {
    const store = jest.requireActual<typeof KeyValueFake>("@/platform/fakes/keyValue").fakeKeyValue;
    jest.doMock("@/platform/keyValue", () => jest.requireActual("@/platform/fakes/keyValue"));
    modules = {
      store,
      appState: jest.requireActual<typeof AppStateFake>("@/platform/fakes/appState").fakeAppState,
      queue: jest.requireActual("./eventQueue"),
      consent: jest.requireActual("./consent"),
    };
  });
  modules.store.reset(initial);
  return modules;
}

/** Lets every pending storage and network step run; timers stay under the test's control. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Reads the fake's data directly, so it works even while `get` is set to fail or is held. A
 * missing key and an empty list both give [].
 */
function storedQueue(store: typeof KeyValueFake.fakeKeyValue): EventQueue.EventRecord[] {
  return JSON.parse(store.data.get(QUEUE_KEY) ?? "[]") as EventQueue.EventRecord[];
}

/**
 * A request that was never made throws here, so a test cannot mistake it for an empty batch.
 */
const sentEvents = (call: FetchCall | undefined) => (call?.json as { events: { event: string }[] }).events;

/**
 * Builds the stored text of `count` records: queuedEvents(3) gives e0 to e2 with `seq` 1 to 3. The
 * uids differ because sent records are removed by uid, and shared ones would be removed together.
 */
function queuedEvents(count: number, from = 0): string {
  const records = Array.from({ length: count }, (_, i) => ({
    event_uid: `aaaaaaaa-0000-4000-8000-${String(from + i).padStart(12, "0")}`,
    install_id: "11111111-1111-4111-8111-111111111111",
    event: `e${from + i}`,
    ts: NOW,
    app_version: "1.0.0",
    seq: from + i + 1,
  }));
  return JSON.stringify(records);
}

let fetchFake: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  // `setImmediate` and the microtask queue stay real because `settle` and promise steps depend on
  // them. The request time limit and the flush throttle follow the fake clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
  fetchFake = installFakeFetch();
});
afterEach(() => {
  fetchFake.restore();
  jest.useRealTimers();
});

describe("flush", () => {
  // For 85 events the flush allows ceil(85 / 40) + 1 = 4 passes. The third finds 5 records, no
  // more than a full batch, and ends the loop after sending them.
  test("85 queued events go out as 40, 40 and 5 in three requests and leave the queue empty", async () => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(85) });
    await consent.primeConsent();
    await queue.flush(true);
    expect(fetchFake.calls.map((c) => sentEvents(c).length)).toEqual([40, 40, 5]);
    expect(sentEvents(fetchFake.calls[2]).map((e) => e.event)).toEqual(["e80", "e81", "e82", "e83", "e84"]);
    expect(fetchFake.calls[0]).toMatchObject({
      url: "http://127.0.0.1:8787/wp-json/vl-stats/v1/app-events",
      init: { method: "POST", credentials: "omit" },
    });
    expect(storedQueue(store)).toEqual([]);
  });

  test.each([
    ["a network failure", "fail" as const],
    ["status 500", { status: 500 }],
    ["no answer within the time limit", "hang" as const],
  ])("after %s nothing is removed and no second request is made", async (_name, outcome) => {
    // 45 events would need two requests, so a single call shows that the loop stops at the first
    // failed batch.
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(45) });
    await consent.primeConsent();
    fetchFake.answer(outcome);
    const flushing = queue.flush(true);
    // The request has to be under way, with its timer set, before the clock moves; otherwise the
    // hanging case would never time out.
    await settle();
    jest.advanceTimersByTime(10_000);
    await flushing;
    expect(fetchFake.calls).toHaveLength(1);
    expect(storedQueue(store)).toHaveLength(45);
  });

  test("a batch the service took is removed even when the answer's body breaks off", async () => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(3) });
    await consent.primeConsent();
    fetchFake.answer({ status: 200, brokenBody: true });
    await queue.flush(true);
    expect(fetchFake.calls).toHaveLength(1);
    expect(storedQueue(store)).toEqual([]);
  });

  test("a hanging request is aborted after exactly 10 s, not before", async () => {
    const { queue, consent } = freshProcess({ [QUEUE_KEY]: queuedEvents(1) });
    await consent.primeConsent();
    fetchFake.answer("hang");
    let done = false;
    void queue.flush(true).then(() => (done = true));
    await settle();
    jest.advanceTimersByTime(9_999);
    // Advancing the clock only fires timers. The promise steps behind them need this turn before
    // `done` tells anything.
    await settle();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(done).toBe(true);
  });

  test("a failed removal keeps the sent batch queued, so it is sent again later", async () => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(3) });
    await consent.primeConsent();
    // The request succeeds but the shortened queue cannot be written. The second flush is forced
    // because the clock has not moved and the throttle would stop it.
    store.fail("set");
    await queue.flush(true);
    store.failing.clear();
    await queue.flush(true);
    expect(fetchFake.calls.map((c) => sentEvents(c).map((e) => e.event))).toEqual([
      ["e0", "e1", "e2"],
      ["e0", "e1", "e2"],
    ]);
    expect(storedQueue(store)).toEqual([]);
  });

  test("an event recorded while a flush runs its passes goes out with that flush", async () => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(45) });
    await consent.primeConsent();
    const release = fetchFake.hold();
    const flushing = queue.flush(true);
    await settle();
    // This event's own flush returns at once because one is in flight, so the running flush has to
    // pick it up. After the first 40 are removed, the 5 left over and the new one make the second
    // batch of 6.
    queue.track("habit_done", { habitRef: "7aigaz" });
    await settle();
    release();
    await flushing;
    expect(fetchFake.calls.map((c) => sentEvents(c).length)).toEqual([40, 6]);
    expect(sentEvents(fetchFake.calls[1]).at(-1)?.event).toBe("habit_done");
    expect(storedQueue(store)).toEqual([]);
  });

  test("events recorded within 15 s of the last flush start wait in the queue", async () => {
    const { queue, consent, store } = freshProcess();
    await consent.primeConsent();
    // Even on an empty queue, a flush that gets past its guards marks its start time, so the
    // throttle counts from here although no request is made.
    await queue.flush(true);
    jest.advanceTimersByTime(16_000);
    queue.track("mood_entry", { emotion: 5 });
    await settle();
    expect(fetchFake.calls).toHaveLength(1);
    // Only 5 s have passed since the last flush started, so the event is stored and not sent.
    jest.advanceTimersByTime(5_000);
    queue.track("mood_entry", { emotion: 1 });
    await settle();
    expect(fetchFake.calls).toHaveLength(1);
    expect(storedQueue(store).map((e) => e.emotion)).toEqual([1]);
    // Now exactly 15 s have passed since that flush. The limit is "less than 15 s", so this one
    // goes out and takes the waiting event with it.
    jest.advanceTimersByTime(10_000);
    queue.track("all_goals_done");
    await settle();
    expect(fetchFake.calls).toHaveLength(2);
    expect(sentEvents(fetchFake.calls[1]).map((e) => e.event)).toEqual(["mood_entry", "all_goals_done"]);
  });

  test("each return to the foreground flushes at once, throttle or not", async () => {
    const { queue, store, appState } = freshProcess({ [QUEUE_KEY]: queuedEvents(2) });
    fetchFake.always({ status: 503 });
    await queue.initTelemetry();
    // The second start adds neither a listener nor another app_open, as the day marker is already
    // stored.
    await queue.initTelemetry();
    expect(appState.listenerCount()).toBe(1);
    const before = fetchFake.calls.length;
    appState.set("background");
    appState.set("active");
    await settle();
    expect(fetchFake.calls).toHaveLength(before + 1);
    // The two seeded events and the app_open of the first start; every request was refused, so
    // nothing was removed.
    expect(storedQueue(store)).toHaveLength(3);
  });
});

describe("track", () => {
  test("builds records with fields in order, a process-wide sequence, and only known payload fields", async () => {
    const { queue, consent, store } = freshProcess();
    // A refused batch stays stored, so the records can be read back.
    fetchFake.always({ status: 500 });
    await consent.primeConsent();
    queue.track("practice_session", {
      anxAfter: 3,
      practiceId: "breath",
      anxBefore: 7,
      // A caller's stray field never reaches the service.
      ...({ note: "private text" } as object),
    });
    queue.track("feedback_comment", { fbValue: "good", fbTrigger: "mood", comment: "я".repeat(600) });
    await settle();
    const [first, second] = storedQueue(store);
    // The payload was given with `anxAfter` first, yet the fields come out in the fixed order,
    // without `note`. `seq` is last because it is added after the record is built.
    expect(Object.keys(first ?? {})).toEqual([
      "event_uid",
      "install_id",
      "event",
      "ts",
      "app_version",
      "practiceId",
      "anxBefore",
      "anxAfter",
      "seq",
    ]);
    expect(first).toMatchObject({ event: "practice_session", ts: NOW, app_version: "1.0.0", seq: 1 });
    expect(first?.install_id).toBe(store.data.get("@velumi/data/telemetry/install_id"));
    expect(second?.comment).toHaveLength(500);
    expect(second?.seq).toBe(2);
    expect(second?.event_uid).not.toBe(first?.event_uid);
  });

  test("overlapping calls over a slow store lose no event", async () => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(3) });
    fetchFake.always("fail");
    await consent.primeConsent();
    // Reads are held back so that all 12 calls overlap. If each read the queue on its own, all
    // would add to the same 3 records and the last write would leave 4 instead of 15.
    const release = store.hold("get");
    for (let i = 0; i < 12; i += 1) queue.track("mood_entry", { emotion: i % 6 });
    release();
    await settle();
    const stored = storedQueue(store);
    expect(stored).toHaveLength(15);
    // The slice skips the seeded records, which have numbers of their own; the sequence of a new
    // process starts again at 1.
    expect(stored.slice(3).map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  test("the 201st queued event pushes out the oldest", async () => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(200) });
    fetchFake.always({ status: 500 });
    await consent.primeConsent();
    queue.track("all_goals_done");
    await settle();
    const stored = storedQueue(store);
    expect(stored).toHaveLength(200);
    // 200 + 1 is one over the limit, so e0 is gone and e1 is now the oldest.
    expect(stored[0]?.event).toBe("e1");
    expect(stored[199]?.event).toBe("all_goals_done");
  });

  test("a queue read that fails leaves the stored queue as it was", async () => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(3), [CONSENT_KEY]: "1" });
    // Consent is cached before reads start to fail, so the event is not turned away for lack of
    // consent.
    await consent.primeConsent();
    store.fail("get");
    queue.track("habit_done", { habitRef: "abc" });
    await settle();
    // The new event is lost, which is the lesser harm: writing a list with it alone would have
    // wiped the three stored ones.
    expect(storedQueue(store).map((e) => e.event)).toEqual(["e0", "e1", "e2"]);
  });

  test.each([
    ["not JSON", "{oops"],
    ["not a list", '{"events":[]}'],
  ])("a stored queue that is %s counts as empty and is replaced on the next event", async (_name, raw) => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: raw });
    fetchFake.always("fail");
    await consent.primeConsent();
    queue.track("all_goals_done");
    await settle();
    expect(storedQueue(store).map((e) => e.event)).toEqual(["all_goals_done"]);
  });

  test("with consent off nothing is queued or sent; earlier events go out once it is back on", async () => {
    const { queue, consent, store } = freshProcess({ [QUEUE_KEY]: queuedEvents(2), [CONSENT_KEY]: "0" });
    await queue.initTelemetry();
    queue.track("habit_done", { habitRef: "abc" });
    await settle();
    // `force` passes the throttle but not the consent check.
    await queue.flush(true);
    expect(fetchFake.calls).toHaveLength(0);
    expect(storedQueue(store)).toHaveLength(2);
    await consent.setTelemetryEnabled(true);
    await queue.flush(true);
    // The habit_done tracked while consent was off is missing: it was dropped, not held back.
    expect(sentEvents(fetchFake.calls[0]).map((e) => e.event)).toEqual(["e0", "e1"]);
  });

  test("before consent is loaded an event is not recorded", async () => {
    const { queue, store } = freshProcess();
    // A fresh installation counts as on once loaded, but until then the synchronous check says off
    // and the event is dropped.
    queue.track("habit_done", { habitRef: "abc" });
    await settle();
    expect(store.data.has(QUEUE_KEY)).toBe(false);
  });
});

describe("initTelemetry", () => {
  test("the first start of the day sends one app_open; a later start that day sends none", async () => {
    const first = freshProcess();
    await first.queue.initTelemetry();
    expect(fetchFake.calls.map((c) => sentEvents(c).map((e) => e.event))).toEqual([["app_open"]]);
    expect(first.store.data.get(DAY_KEY)).toBe("1");

    // The second process gets its own fake store, so the content is copied over to act as a
    // restart on the same device. The fetch fake is shared, so its call count covers both
    // processes.
    const snapshot = Object.fromEntries(first.store.data);
    const second = freshProcess(snapshot);
    await second.queue.initTelemetry();
    expect(fetchFake.calls).toHaveLength(1);
    expect(second.store.data.has(QUEUE_KEY) ? storedQueue(second.store) : []).toEqual([]);
  });

  test("with consent off no day marker is written, so app_open still comes after consent and a restart", async () => {
    const off = freshProcess({ [CONSENT_KEY]: "0" });
    await off.queue.initTelemetry();
    expect(off.store.data.has(DAY_KEY)).toBe(false);
    // The choice is stored as "1" but records no app_open itself; that happens in the next start,
    // whose request is the first one made in this test.
    await off.consent.setTelemetryEnabled(true);

    const on = freshProcess(Object.fromEntries(off.store.data));
    await on.queue.initTelemetry();
    expect(sentEvents(fetchFake.calls[0]).map((e) => e.event)).toEqual(["app_open"]);
  });

  test("a store that fails on every call still lets the start go on quietly", async () => {
    const { queue, store } = freshProcess();
    // With reads failing, consent counts as on, so the start goes on into the steps that need the
    // store and has to survive them.
    store.fail("get", "set");
    await expect(queue.initTelemetry()).resolves.toBeUndefined();
  });
});
