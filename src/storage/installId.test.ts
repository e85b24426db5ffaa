/*
 * Checks how the install identifier is found, validated, shared and stored, including when the
 * store or the UUID generator fails. The lookup lives in a module variable, so each test loads its
 * own copy of the storage code through `freshProcess` and works with the fakes that come with it.
 * The imports here are types only and load nothing outside those copies.
 */
import type * as FakeStore from "@/platform/fakes/keyValue";
import type * as FakeRandom from "@/platform/fakes/random";
import type * as Storage from "@/storage";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A fresh module registry per test: the identifier lookup is cached for the life of a process. */
function freshProcess(initial: Record<string, string> = {}) {
  // `isolateModules` runs its callback at once, so these three are set before they are used below.
  let storage!: typeof Storage;
  let fake!: typeof FakeStore;
  let random!: typeof FakeRandom;
  jest.isolateModules(() => {
    fake = jest.requireActual("@/platform/fakes/keyValue");
    // `doMock` is not hoisted, so it can use `fake`, but it has to run before the storage module
    // is required.
    jest.doMock("@/platform/keyValue", () => fake);
    random = jest.requireMock("@/platform/random");
    storage = jest.requireActual("@/storage");
  });
  fake.fakeKeyValue.reset(initial);
  return { storage, store: fake.fakeKeyValue, random: random.fakeRandom };
}

/**
 * Written out rather than imported: a renamed key would lose identifiers already stored, and this
 * makes the tests notice.
 */
const KEY = "@velumi/data/telemetry/install_id";

test("three calls before the first read completes share one identifier and one write", async () => {
  const { storage, store } = freshProcess();
  const release = store.hold("get");
  const calls = [storage.getInstallId(), storage.getInstallId(), storage.getInstallId()];
  release();
  const ids = await Promise.all(calls);
  // The calls share one promise, so a set of their answers has a single member.
  expect(new Set(ids).size).toBe(1);
  expect(ids[0]).toMatch(UUID);
  expect(store.writes(KEY)).toBe(1);
  expect(store.data.get(KEY)).toBe(ids[0]);
});

test.each([
  ["an upper-case identifier is used as stored", "0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D", true],
  ["a damaged identifier is replaced", "not-a-uuid", false],
  ["an identifier with extra text is replaced", "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d!", false],
])("%s", async (_name, stored, kept) => {
  const { storage, store } = freshProcess({ [KEY]: stored });
  const id = await storage.getInstallId();
  // `kept` tells whether the stored text must come back unchanged; in every row the store ends up
  // holding the id that was returned.
  expect(id === stored).toBe(kept);
  expect(id).toMatch(UUID);
  expect(store.data.get(KEY)).toBe(id);
});

test("a store that cannot be written still gives one identifier for the run", async () => {
  const { storage, store } = freshProcess();
  store.fail("set");
  // The refused write does not reject the lookup, so its promise stays and the second call gets
  // the same id.
  const first = await storage.getInstallId();
  expect(await storage.getInstallId()).toBe(first);
  expect(store.data.has(KEY)).toBe(false);
});

test("a store whose read failed keeps its identifier, and the run uses one fresh id unsaved", async () => {
  const stored = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
  const { storage, store } = freshProcess({ [KEY]: stored });
  store.fail("get");
  const id = await storage.getInstallId();
  expect(id).toMatch(UUID);
  expect(await storage.getInstallId()).toBe(id);
  expect(store.writes()).toBe(0);
  expect(store.data.get(KEY)).toBe(stored);
});

test("a lookup whose UUID generator failed is not kept: the next call makes and stores one", async () => {
  const { storage, store, random } = freshProcess();
  random.failUUID();
  // The rejection clears the shared lookup before this await resumes, so the next call starts a
  // new one.
  await expect(storage.getInstallId()).rejects.toThrow();
  const id = await storage.getInstallId();
  expect(id).toMatch(UUID);
  expect(store.data.get(KEY)).toBe(id);
});
