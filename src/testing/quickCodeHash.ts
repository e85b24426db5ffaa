import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";

import { CODE_ROUNDS, type CodeRecord } from "@/lock/codeRecord";

/**
 * The code hash for tests of everything around it: one round of SHA-256 over salt and code, in
 * records of the real shape. 100,000 real rounds per code would make a busy machine miss the
 * tests' time limits; `codeHash.test.ts` checks the real derivation.
 */
const digest = (code: string, salt: Uint8Array) =>
  bytesToHex(sha256(new Uint8Array([...salt, ...utf8ToBytes(code)])));

export async function makeCodeRecord(code: string, salt: Uint8Array): Promise<CodeRecord> {
  if (!/^[0-9]{4}$/.test(code)) throw new Error("a code is four digits");
  return { v: 1, rounds: CODE_ROUNDS, salt: bytesToHex(salt), hash: digest(code, salt) };
}

export async function codeMatches(code: string, record: CodeRecord): Promise<boolean> {
  return digest(code, hexToBytes(record.salt)) === record.hash;
}
