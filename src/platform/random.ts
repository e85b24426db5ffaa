import { randomUUID as cryptoRandomUUID } from "expo-crypto";

/** Uniform random number in [0, 1). Tests replace this module with a seeded source. */
export function random(): number {
  return Math.random();
}

/** A random (version 4) UUID in its 36-character text form. */
export function randomUUID(): string {
  return cryptoRandomUUID();
}
