import type { KeyValueStore } from "@/platform/keyValue";
import { createMemoryLocks } from "@/platform/memoryLocks";

import { stubModule } from "./stubModule";

/** Each measurement stops at whichever comes first. */
const MAX_OPS = 200;
const MAX_MS = 1500;

/**
 * Puts a Map store and a seeded random source in place of the device's, so repositories loaded
 * afterwards run in Node. Answers the Map the store writes to and the random source.
 */
export function stubStoreAndRandom(seed: number): { data: Map<string, string>; random: () => number } {
  const data = new Map<string, string>();
  let state = seed;
  const random = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const store: KeyValueStore = {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    keys: async () => [...data.keys()],
    removeMany: async (ks) => ks.forEach((k) => data.delete(k)),
    watchOthers: () => () => {},
  };
  stubModule("@/platform/keyValue", { store });
  stubModule("@/platform/keyLocks", { keyLocks: { withLocks: createMemoryLocks() } });
  stubModule("@/platform/random", { random, randomUUID: () => "00000000-0000-4000-8000-000000000000" });
  return { data, random };
}

/** Milliseconds per run of `run`, after three warm-up runs. */
export async function measure(run: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const start = performance.now();
  let ops = 0;
  while (ops < MAX_OPS && performance.now() - start < MAX_MS) {
    await run();
    ops++;
  }
  return (performance.now() - start) / ops;
}

/** Prints one figure with its ratio to the bare JSON round trip. */
export function printRow(name: string, ms: number, bare: number): void {
  console.log(`${name.padEnd(34)} ${ms.toFixed(3).padStart(8)} ms/op  ${(ms / bare).toFixed(2)}× bare`);
}
