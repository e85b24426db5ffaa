import type { UpdateService } from "../updates";
import { createFaults } from "./faults";

type Operation = "check" | "fetch" | "reload";

const faults = createFaults<Operation>("updates");

const replacedListeners = new Set<() => void>();

/**
 * Update service for tests: disabled or enabled, with or without an available update; any
 * operation can be told to fail or to wait until released, and every call is recorded.
 * `replace()` plays another tab moving to the new version.
 */
export const fakeUpdates = {
  enabled: true,
  available: false,
  calls: [] as Operation[],
  fail: faults.fail,
  hold: faults.hold,

  reset(): void {
    this.enabled = true;
    this.available = false;
    this.calls = [];
    faults.clear();
    replacedListeners.clear();
  },
  replace(): void {
    replacedListeners.forEach((listener) => listener());
  },
  listening(): number {
    return replacedListeners.size;
  },
  count(op: Operation): number {
    return this.calls.filter((c) => c === op).length;
  },
};

async function enter(op: Operation): Promise<void> {
  fakeUpdates.calls.push(op);
  await faults.enter(op);
}

export const updates: UpdateService = {
  isEnabled: () => fakeUpdates.enabled,
  async check() {
    await enter("check");
    return fakeUpdates.available;
  },
  fetch: () => enter("fetch"),
  reload: () => enter("reload"),
  onReplaced(listener) {
    replacedListeners.add(listener);
    return () => replacedListeners.delete(listener);
  },
};
