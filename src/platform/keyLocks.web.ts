import type { KeyLocks } from "./keyLocks";
import { createMemoryLocks, holdInOrder } from "./memoryLocks";

const PREFIX = "velumi:";

type LockManagerLike = { request<R>(name: string, callback: () => Promise<R>): Promise<R> };

function webLockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

const memory = createMemoryLocks();

export const keyLocks: KeyLocks = {
  withLocks(names, task) {
    const manager = webLockManager();
    // Browsers without Web Locks (old ones, or pages not served securely) share no lock across tabs.
    if (!manager) return memory(names, task);
    return holdInOrder((name, held) => manager.request(PREFIX + name, held), names, task);
  },
};
