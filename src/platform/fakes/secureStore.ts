/*
 * Keeps string values in a map behind the secure store's interface. Each operation passes the
 * fault check before it touches the map, so a held one reads or writes only after its release, and
 * a failed one leaves the data unchanged.
 */
import type { SecureStoreService } from "../secureStore";
import { createFaults } from "./faults";

type Operation = keyof SecureStoreService;

const faults = createFaults<Operation>("secure store");

/** Map-backed secure store for tests; any operation can be told to fail or to wait. */
export const fakeSecureStore = {
  data: new Map<string, string>(),
  fail: faults.fail,
  hold: faults.hold,
  reset(initial: Record<string, string> = {}): void {
    this.data = new Map(Object.entries(initial));
    faults.clear();
  },
};

export const secureStore: SecureStoreService = {
  async get(key) {
    await faults.enter("get");
    return fakeSecureStore.data.get(key) ?? null;
  },
  async set(key, value) {
    await faults.enter("set");
    fakeSecureStore.data.set(key, value);
  },
  async remove(key) {
    await faults.enter("remove");
    fakeSecureStore.data.delete(key);
  },
};
