import type { UpdateService } from "../updates";

type Operation = "check" | "fetch" | "reload";

/**
 * Update service for tests: disabled or enabled, with or without an available update; any
 * operation can be told to fail or to wait until released, and every call is recorded.
 */
export const fakeUpdates = {
  enabled: true,
  available: false,
  calls: [] as Operation[],
  failing: new Set<Operation>(),
  held: new Map<Operation, Promise<void>>(),

  reset(): void {
    this.enabled = true;
    this.available = false;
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
  count(op: Operation): number {
    return this.calls.filter((c) => c === op).length;
  },
};

async function enter(op: Operation): Promise<void> {
  fakeUpdates.calls.push(op);
  const held = fakeUpdates.held.get(op);
  if (held) await held;
  if (fakeUpdates.failing.has(op)) throw new Error(`fake updates: ${op} failed`);
}

export const updates: UpdateService = {
  isEnabled: () => fakeUpdates.enabled,
  async check() {
    await enter("check");
    return fakeUpdates.available;
  },
  fetch: () => enter("fetch"),
  reload: () => enter("reload"),
};
