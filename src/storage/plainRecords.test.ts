/*
 * Compares two ways of decoding the same stored list: with the kind's `quickRead`, and with it
 * removed so that the shape alone decides. Generated records, some of them altered, are turned
 * into JSON and decoded both ways, and the answers must be equal. A last test calls `quickRead`
 * directly.
 */
import { decode, MOOD_ENTRIES, PRACTICE_SESSIONS, type StoredKind } from ".";

// A seeded source, so a failure names the same records on every run.
function seeded(seed: number): () => number {
  let state = seed;
  // Seed 7 leads to state 1282168116, so the first draw is about 0.597; a draw is at least 0 and
  // below 1. The product can pass 2^53 and be rounded, but it rounds the same way on every run.
  return () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
}

/** Values a damaged or older record may hold in any field. */
const ODD_VALUES: unknown[] = [
  undefined,
  null,
  "",
  "3",
  "2026-03-01",
  "2026-3-01",
  "2026-03-01\n",
  "2026/03/01",
  "20/6-03-01",
  "2026-03-0:",
  "２０２６-03-01",
  0,
  -1,
  1,
  1.5,
  5,
  6,
  10,
  11,
  1e21,
  [],
  [0, 1],
  [1, 1],
  [5, 6],
  [0.5],
  ["1"],
  {},
  true,
];

/**
 * Dates run from 2010 to 2029, in months 01 to 09 and on days 10 to 19, so each one exists.
 * `reasons` comes out ascending and without repeats.
 */
const moodEntry = (r: () => number) => ({
  date: `20${10 + Math.floor(r() * 20)}-0${1 + Math.floor(r() * 9)}-1${Math.floor(r() * 10)}`,
  emotion: Math.floor(r() * 6),
  note: r() < 0.5 ? "" : "Прогулка, солнце",
  reasons: [0, 1, 2, 3, 4, 5].filter(() => r() < 0.3),
  id: `id-${Math.floor(r() * 1000)}`,
  createdAt: Math.floor(r() * 2e12),
});

const session = (r: () => number) => ({
  practiceId: r() < 0.5 ? "breathing-478" : "sort-thoughts",
  anxBefore: 1 + Math.floor(r() * 10),
  anxAfter: 1 + Math.floor(r() * 10),
  id: `s-${Math.floor(r() * 1000)}`,
  createdAt: Math.floor(r() * 2e12),
});

/** A record with up to two fields set to odd values, or dropped, or an extra field added. */
function mutated(r: () => number, record: Record<string, unknown>): unknown {
  const copy: Record<string, unknown> = { ...record };
  // Listed before any change, so both changes can hit the same field and the second one wins.
  const fields = Object.keys(copy);
  const changes = Math.floor(r() * 3);
  for (let i = 0; i < changes; i++) {
    const field = fields[Math.floor(r() * fields.length)]!;
    const odd = ODD_VALUES[Math.floor(r() * ODD_VALUES.length)];
    // An undefined odd value stands for a missing field.
    if (odd === undefined) delete copy[field];
    else copy[field] = odd;
  }
  if (r() < 0.1) copy.later = { added: "by a later version" };
  if (r() < 0.03) return ODD_VALUES[Math.floor(r() * ODD_VALUES.length)] ?? null;
  return copy;
}

/** The same kind read through its shape alone. */
const throughShape = <T>(kind: StoredKind<T>): StoredKind<T> => ({ ...kind, quickRead: undefined });

const lists: [string, StoredKind<unknown>, (r: () => number) => Record<string, unknown>][] = [
  ["the mood diary", MOOD_ENTRIES.kind as StoredKind<unknown>, moodEntry],
  ["the practice history", PRACTICE_SESSIONS.kind as StoredKind<unknown>, session],
];

describe.each(lists)("%s reads quickly as its shape reads it", (_, kind, make) => {
  // The samples are drawn while the tests are being collected. The later tests go on drawing from
  // the same source, so their records depend on which tests ran before them.
  const random = seeded(7);
  const samples = Array.from({ length: 300 }, () =>
    Array.from({ length: Math.floor(random() * 6) }, () => mutated(random, make(random))),
  );

  test("lists of whole, mended, odd and dropped records", () => {
    for (const list of samples) {
      const raw = JSON.stringify(list);
      // The raw text is on both sides so that a failure prints the list that caused it.
      expect([raw, decode(kind, raw)]).toEqual([raw, decode(throughShape(kind), raw)]);
    }
  });

  test("texts cut off by a write that never finished, texts that are no list, and numbers too large", () => {
    // `JSON.parse` reads 1e999 as Infinity, which `JSON.stringify` would write as null, so the
    // number is put into the text by hand.
    const tooLarge = JSON.stringify([make(random)]).replace(/"createdAt":\d+/, '"createdAt":1e999');
    // An empty list is shorter than the cut and becomes an empty text.
    const cut = samples.slice(0, 60).map((list) => JSON.stringify(list).slice(0, -7));
    const texts = [...cut, "{}", '"[]"', "[", "1", tooLarge];
    for (const raw of texts) {
      expect([raw, decode(kind, raw)]).toEqual([raw, decode(throughShape(kind), raw)]);
    }
  });

  test("a list of whole records reads the quick way", () => {
    const list = [make(random), make(random)];
    const raw = JSON.stringify(list);
    // The comparisons above would also hold for a kind without `quickRead`; this one fails if it
    // is missing or declines whole records.
    expect(kind.quickRead?.(raw)).toEqual(list);
  });
});
