import type { Stored } from "@/storage";

/** The value of a write a test expects to be stored; a write that was not fails the test here. */
export function storedValue<T>(stored: Stored<T>): T {
  if (!stored.ok) throw new Error(`expected the write to be stored, it was not: ${stored.reason}`);
  return stored.value;
}
