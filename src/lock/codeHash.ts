import { pbkdf2Async } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { z } from "zod";

/** Digits in a code. */
export const CODE_LENGTH = 4;
/** PBKDF2-SHA-256 rounds for a new code; a stored code keeps the rounds it was made with. */
export const CODE_ROUNDS = 100_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

const hexOf = (bytes: number) => z.string().regex(new RegExp(`^[0-9a-f]{${bytes * 2}}$`));

/** What is kept of a code: never the code, only its salted hash. */
export const codeRecordSchema = z.object({
  v: z.literal(1),
  rounds: z.number().int().min(CODE_ROUNDS),
  salt: hexOf(SALT_BYTES),
  hash: hexOf(HASH_BYTES),
});
export type CodeRecord = z.infer<typeof codeRecordSchema>;

export const isWellFormedCode = (code: string) => new RegExp(`^[0-9]{${CODE_LENGTH}}$`).test(code);

// The async form yields to the app between slices of work, so the keypad stays drawn meanwhile.
const derive = (code: string, salt: Uint8Array, rounds: number) =>
  pbkdf2Async(sha256, code, salt, { c: rounds, dkLen: HASH_BYTES, asyncTick: 16 });

/** The record of `code` with a fresh `salt` (16 random bytes). */
export async function makeCodeRecord(code: string, salt: Uint8Array): Promise<CodeRecord> {
  if (!isWellFormedCode(code)) throw new Error("a code is four digits");
  if (salt.length !== SALT_BYTES) throw new Error("a salt is 16 bytes");
  return {
    v: 1,
    rounds: CODE_ROUNDS,
    salt: bytesToHex(salt),
    hash: bytesToHex(await derive(code, salt, CODE_ROUNDS)),
  };
}

/** Compares every byte whatever the first difference, so the time says nothing of how close a guess was. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

/**
 * Whether `code` is the one the record was made from. Every guess, well formed or not, costs the
 * same full derivation and comparison.
 */
export async function codeMatches(code: string, record: CodeRecord): Promise<boolean> {
  const derived = await derive(code, hexToBytes(record.salt), record.rounds);
  return sameBytes(derived, hexToBytes(record.hash)) && isWellFormedCode(code);
}
