import { getRandomValues, randomUUID as cryptoRandomUUID } from "expo-crypto";

/** Uniform random number in [0, 1). Tests replace this module with a seeded source. */
export function random(): number {
  return Math.random();
}

/** `length` bytes from the system's cryptographic source, for salts. */
export function randomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** A version 4 UUID built from 16 random bytes: the version and variant bits are set, the rest kept. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * A random (version 4) UUID in its 36-character text form. Browsers offer `crypto.randomUUID` only
 * on secure pages (https or loopback); elsewhere the UUID is made from `getRandomValues`, which
 * every page has.
 */
export function randomUUID(): string {
  try {
    return cryptoRandomUUID();
  } catch {
    return uuidFromBytes(getRandomValues(new Uint8Array(16)));
  }
}
