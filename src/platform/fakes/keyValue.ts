import type { KeyValueStore } from "../keyValue";
import { createFaults } from "./faults";

type Operation = keyof KeyValueStore;

const faults = createFaults<Operation>("store");

/**
 * Map-backed store for tests. Any operation can be told to fail, or to wait until released,
 * and every call is recorded so a test can see what was read and written.
 */
export const fakeKeyValue = {
  data: new Map<string, string>(),
  calls: [] as { op: Operation; key?: string; value?: string }[],
  failing: faults.failing,
  held: faults.held,
  fail: faults.fail,
  hold: faults.hold,

  watchers: new Set<(key: string | null) => void>(),

  reset(initial: Record<string, string> = {}): void {
    this.data = new Map(Object.entries(initial));
    this.calls = [];
    this.watchers.clear();
    faults.clear();
  },
  /** Stores (or with null removes) a value as another tab would, and tells this tab's watchers. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    this.watchers.forEach((listener) => listener(key));
  },
  writes(key?: string): number {
    return this.calls.filter((c) => c.op === "set" && (key === undefined || c.key === key)).length;
  },
};

async function enter(op: Operation, key?: string, value?: string): Promise<void> {
  fakeKeyValue.calls.push({ op, key, value });
  await faults.enter(op);
}

export const store: KeyValueStore = {
  async get(key) {
    await enter("get", key);
    return fakeKeyValue.data.get(key) ?? null;
  },
  async set(key, value) {
    await enter("set", key, value);
    fakeKeyValue.data.set(key, value);
  },
  async remove(key) {
    await enter("remove", key);
    fakeKeyValue.data.delete(key);
  },
  async keys() {
    await enter("keys");
    return [...fakeKeyValue.data.keys()];
  },
  async removeMany(keys) {
    await enter("removeMany");
    keys.forEach((k) => fakeKeyValue.data.delete(k));
  },
  watchOthers(listener) {
    fakeKeyValue.watchers.add(listener);
    return () => fakeKeyValue.watchers.delete(listener);
  },
};
