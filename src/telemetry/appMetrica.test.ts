/*
 * Checks the analytics bridge against a fake SDK that keeps a list of the calls made to it. Each
 * test loads the bridge in its own module registry, because the key and the started state live in
 * module variables and would otherwise carry over from one test to the next. A test sets the
 * launch link or failure first, then starts the bridge, then compares the SDK's call list, where
 * order matters: activation, data sending, then events.
 */
import type * as AnalyticsFake from "@/platform/fakes/analytics";
import type * as KeyValueFake from "@/platform/fakes/keyValue";

import type * as Bridge from "./appMetrica";

const CONSENT_KEY = "@velumi/data/telemetry/consent";

/** A new process built with the given AppMetrica key (build settings are read at start). */
function freshProcess(key: string, stored: Record<string, string> = {}) {
  const saved = process.env.EXPO_PUBLIC_APPMETRICA_KEY;
  process.env.EXPO_PUBLIC_APPMETRICA_KEY = key;
  let modules!: { bridge: typeof Bridge; sdk: typeof AnalyticsFake.fakeAnalytics };
  // The mocks are registered before the bridge is required, so its imports resolve to the fakes.
  // All of it happens in one isolated registry, so the returned `sdk` is the same object the
  // bridge calls.
  jest.isolateModules(() => {
    jest.requireActual<typeof KeyValueFake>("@/platform/fakes/keyValue").fakeKeyValue.reset(stored);
    jest.doMock("@/platform/keyValue", () => jest.requireActual("@/platform/fakes/keyValue"));
    jest.doMock("@/platform/analytics", () => jest.requireActual("@/platform/fakes/analytics"));
    modules = {
      sdk: jest.requireActual<typeof AnalyticsFake>("@/platform/fakes/analytics").fakeAnalytics,
      bridge: jest.requireActual("./appMetrica"),
    };
  });
  process.env.EXPO_PUBLIC_APPMETRICA_KEY = saved;
  return modules;
}

/**
 * The activation call expected for "key-1"; consent changes nothing in it but `statisticsSending`.
 */
const start = (statisticsSending: boolean) => ({
  op: "activate",
  options: {
    apiKey: "key-1",
    logs: false,
    sessionsAutoTracking: true,
    appOpenTrackingEnabled: true,
    crashReporting: false,
    locationTracking: false,
    statisticsSending,
  },
});

// The SDK reports the launch link itself (app-open tracking), so the bridge never does.
test("with consent on it starts once, then reports the utm parameters and app_activated", async () => {
  const { bridge, sdk } = freshProcess("key-1");
  sdk.setLaunchLink("velumi://home?utm_source=a&utm_medium=b&ref=c");
  // The first call sets `starting` before its first await, so the overlapping second call returns
  // at once. The third call is stopped by `activated` instead.
  await Promise.all([bridge.initAppMetrica(), bridge.initAppMetrica()]);
  await bridge.initAppMetrica();
  expect(sdk.calls).toEqual([
    start(true),
    { op: "setDataSendingEnabled", enabled: true },
    { op: "reportEvent", name: "utm_source", params: { utm_source: "a", utm_medium: "b" } },
    { op: "reportEvent", name: "app_activated" },
  ]);
});

test("a link without usable utm parameters reports only app_activated", async () => {
  const { bridge, sdk } = freshProcess("key-1");
  sdk.setLaunchLink("velumi://home?utm_campaign=");
  await bridge.initAppMetrica();
  // The first two entries are the activation and the data-sending switch, so the slice leaves just
  // the events. An empty utm value must not produce a "utm_source" event.
  expect(sdk.calls.slice(2)).toEqual([{ op: "reportEvent", name: "app_activated" }]);
});

test("stored consent 0 starts the SDK with statistics sending already off and reports nothing", async () => {
  const { bridge, sdk } = freshProcess("key-1", { [CONSENT_KEY]: "0" });
  sdk.setLaunchLink("velumi://home?utm_source=a");
  await bridge.initAppMetrica();
  expect(sdk.calls).toEqual([start(false), { op: "setDataSendingEnabled", enabled: false }]);
});

test("a build without a key makes no SDK call at all", async () => {
  const { bridge, sdk } = freshProcess("");
  await bridge.initAppMetrica();
  bridge.reportAppMetricaEvent("habit_done", { a: "1" });
  expect(bridge.APPMETRICA_ENABLED).toBe(false);
  expect(sdk.calls).toEqual([]);
});

test("events reach the SDK only once it has started, with parameters only when there are any", async () => {
  const { bridge, sdk } = freshProcess("key-1", { [CONSENT_KEY]: "0" });
  // An event reported before the start is dropped, not kept for later, so "early" is absent below.
  // Stored consent 0 still activates the SDK but skips the start-up events, so the slice begins
  // with "plain".
  bridge.reportAppMetricaEvent("early");
  await bridge.initAppMetrica();
  bridge.reportAppMetricaEvent("plain", {});
  bridge.reportAppMetricaEvent("with", { k: "v" });
  expect(sdk.calls.slice(2)).toEqual([
    { op: "reportEvent", name: "plain" },
    { op: "reportEvent", name: "with", params: { k: "v" } },
  ]);
});

test("an SDK that throws is swallowed at start and when reporting", async () => {
  const { bridge, sdk } = freshProcess("key-1");
  sdk.fail();
  await expect(bridge.initAppMetrica()).resolves.toBeUndefined();
  expect(() => bridge.reportAppMetricaEvent("x")).not.toThrow();
});
