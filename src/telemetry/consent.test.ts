/*
 * Checks how the telemetry choice is cached, loaded and stored. The module keeps the choice in
 * memory and the fake store stands for what survives a restart, so the tests compare the two after
 * loads, choices and failures.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";

import {
  CONSENT_KEY,
  isTelemetryEnabled,
  isTelemetryEnabledSync,
  primeConsent,
  resetConsentCache,
  setTelemetryEnabled,
} from "./consent";

beforeEach(resetConsentCache);

test.each<[string, string | null, boolean]>([
  ["a fresh installation", null, true],
  ["stored 1", "1", true],
  ["stored 0", "0", false],
  ["any other stored text", "off", true],
])("%s reads as %p", async (_name, stored, on) => {
  fakeKeyValue.reset(stored === null ? {} : { [CONSENT_KEY]: stored });
  // Nothing is loaded yet, so the synchronous answer is off even where the stored value means on.
  expect(isTelemetryEnabledSync()).toBe(false);
  expect(await isTelemetryEnabled()).toBe(on);
  expect(isTelemetryEnabledSync()).toBe(on);
});

test("a failed read counts as on", async () => {
  // With "0" stored, a result of true can come only from the failed read.
  fakeKeyValue.reset({ [CONSENT_KEY]: "0" });
  fakeKeyValue.fail("get");
  expect(await primeConsent()).toBe(true);
});

test("a choice takes effect at once and is stored; a failed write keeps it for this process", async () => {
  fakeKeyValue.fail("set");
  // The promise is left pending on purpose: the cache must change before the write finishes.
  const writing = setTelemetryEnabled(false);
  expect(isTelemetryEnabledSync()).toBe(false);
  await writing;
  expect(await isTelemetryEnabled()).toBe(false);
  expect(fakeKeyValue.data.has(CONSENT_KEY)).toBe(false);
  fakeKeyValue.failing.clear();
  await setTelemetryEnabled(true);
  expect(fakeKeyValue.data.get(CONSENT_KEY)).toBe("1");
});

test("a load that was under way when the user chose does not undo the choice", async () => {
  fakeKeyValue.reset({ [CONSENT_KEY]: "1" });
  // The load has noted the choice counter and now waits on its read. The choice raises the
  // counter, so when the read at last gives "1" the load leaves the cache alone and answers false.
  const release = fakeKeyValue.hold("get");
  const loading = primeConsent();
  await setTelemetryEnabled(false);
  release();
  expect(await loading).toBe(false);
  expect(isTelemetryEnabledSync()).toBe(false);
});

test("after the cache is reset the stored value is read again", async () => {
  fakeKeyValue.reset({ [CONSENT_KEY]: "1" });
  expect(await isTelemetryEnabled()).toBe(true);
  // The store is changed behind the module's back, so the cached true still answers until the
  // reset.
  fakeKeyValue.data.set(CONSENT_KEY, "0");
  expect(await isTelemetryEnabled()).toBe(true);
  resetConsentCache();
  expect(await isTelemetryEnabled()).toBe(false);
});
