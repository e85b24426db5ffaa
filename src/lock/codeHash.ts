import { pbkdf2Async } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";

import { CODE_ROUNDS, type CodeRecord, HASH_BYTES, isWellFormedCode, SALT_BYTES } from "./codeRecord";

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
