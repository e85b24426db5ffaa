import type { KeyLocks } from "../keyLocks";
import { createMemoryLocks } from "../memoryLocks";

let locks = createMemoryLocks();

/**
 * The locks of one app, in memory. A test can hold a name as another tab would, and see which
 * names every task asked for.
 */
export const fakeKeyLocks = {
  requests: [] as string[][],
  reset(): void {
    locks = createMemoryLocks();
    this.requests = [];
  },
  /** Holds the names as another tab would until the returned function is called. */
  holdElsewhere(...names: string[]): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    void locks(names, () => held);
    return release;
  },
};

export const keyLocks: KeyLocks = {
  withLocks(names, task) {
    fakeKeyLocks.requests.push([...names]);
    return locks(names, task);
  },
};
