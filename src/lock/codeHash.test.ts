/*
 * Checks that code records hold the expected salted hash, match only their own code, and are
 * refused when malformed. Expected hashes come from the library's synchronous pbkdf2, set against
 * the async form the module uses.
 */
import { pbkdf2 } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";

import { codeMatches, makeCodeRecord } from "./codeHash";
import { CODE_ROUNDS, codeRecordSchema } from "./codeRecord";

// The real derivation is under test, so a mock of this module must not stand in for it.
jest.unmock("@/lock/codeHash");
// Each code costs 100,000 rounds of SHA-256: a busy machine takes seconds for a few.
jest.setTimeout(60_000);

/**
 * A fixed salt makes the result repeatable: fill 7 reads as "07" sixteen times in the record.
 */
const salt = (fill: number) => new Uint8Array(16).fill(fill);

test("a record keeps a salted PBKDF2-SHA-256 hash of the code, never the code", async () => {
  const record = await makeCodeRecord("4821", salt(7));
  expect(CODE_ROUNDS).toBeGreaterThanOrEqual(100_000);
  expect(record).toEqual({
    v: 1,
    rounds: CODE_ROUNDS,
    salt: "07".repeat(16),
    hash: bytesToHex(pbkdf2(sha256, "4821", salt(7), { c: CODE_ROUNDS, dkLen: 32 })),
  });
  expect(JSON.stringify(record)).not.toContain("4821");
  expect(codeRecordSchema.safeParse(record).success).toBe(true);
});

test("the same code with another salt gives another hash", async () => {
  const [a, b] = await Promise.all([makeCodeRecord("0000", salt(1)), makeCodeRecord("0000", salt(2))]);
  expect(a.hash).not.toBe(b.hash);
});

test("only the code it was made from matches a record", async () => {
  const record = await makeCodeRecord("0427", salt(3));
  const answers = await Promise.all(["0427", "0428", "427"].map((code) => codeMatches(code, record)));
  expect(answers).toEqual([true, false, false]);
});

// Salt and hash have the right lengths here, so the 1000 rounds are the only ground for refusal.
test("a record of fewer rounds than the minimum is refused as damaged", () => {
  expect(
    codeRecordSchema.safeParse({ v: 1, rounds: 1000, salt: "00".repeat(16), hash: "00".repeat(32) }).success,
  ).toBe(false);
});

// Too short, a letter, too long: makeCodeRecord rejects before deriving anything.
test.each(["123", "12a4", "12345"])("%p is no code to set", async (code) => {
  await expect(makeCodeRecord(code, salt(0))).rejects.toThrow();
});
