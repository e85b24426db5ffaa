/** Seeded stand-in for the random source: the same seed gives the same sequence in every run. */
let seed = 1;
let uuidCount = 0;
let uuidFailures = 0;

// mulberry32: small, fast and good enough for reproducible tests.
function next(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export const fakeRandom = {
  reset(newSeed = 1): void {
    seed = newSeed;
    uuidCount = 0;
    uuidFailures = 0;
  },
  /** Makes the next `times` UUID requests throw. */
  failUUID(times = 1): void {
    uuidFailures = times;
  },
};

export function random(): number {
  return next();
}

export function randomBytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, () => Math.floor(next() * 256));
}

export function randomUUID(): string {
  if (uuidFailures > 0) {
    uuidFailures -= 1;
    throw new Error("fake random: no UUID generator");
  }
  uuidCount += 1;
  const tail = uuidCount.toString(16).padStart(12, "0");
  return `00000000-0000-4000-8000-${tail}`;
}
