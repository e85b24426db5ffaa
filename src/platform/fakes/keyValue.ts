import type { KeyValueStore } from "../keyValue";

type Operation = keyof KeyValueStore;

/**
 * Map-backed store for tests. Any operation can be told to fail, or to wait until released,
 * and every call is recorded so a test can see what was read and written.
 */
export const fakeKeyValue = {
  data: new Map<string, string>(),
  calls: [] as { op: Operation; key?: string; value?: string }[],
  failing: new Set<Operation>(),
  held: new Map<Operation, Promise<void>>(),

  reset(initial: Record<string, string> = {}): void {
    this.data = new Map(Object.entries(initial));
    this.calls = [];
    this.failing.clear();
    this.held.clear();
  },
  fail(...ops: Operation[]): void {
    ops.forEach((op) => this.failing.add(op));
  },
  /** Makes calls of `op` wait until the returned function is called. */
  hold(op: Operation): () => void {
    let release!: () => void;
    this.held.set(
      op,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.held.delete(op);
      release();
    };
  },
  writes(key?: string): number {
    return this.calls.filter((c) => c.op === "set" && (key === undefined || c.key === key)).length;
  },
};

async function enter(op: Operation, key?: string, value?: string): Promise<void> {
  fakeKeyValue.calls.push({ op, key, value });
  const held = fakeKeyValue.held.get(op);
  if (held) await held;
  if (fakeKeyValue.failing.has(op)) throw new Error(`fake store: ${op} failed`);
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
};
