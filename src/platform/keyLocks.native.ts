import type { KeyLocks } from "./keyLocks";
import { createMemoryLocks } from "./memoryLocks";

// One app process holds the store, so locks within it are enough.
export const keyLocks: KeyLocks = { withLocks: createMemoryLocks() };
