import { randomBytes } from "@/platform/random";
import { LOCK_ATTEMPTS, readHeld, tryRemoveKeys, updateHeld, withKeyLock } from "@/storage";

import { SALT_BYTES } from "./codeRecord";
import { readCode, storeCodeRecord } from "./lockSettings";
import { afterWrongCode, type Attempts, NO_ATTEMPTS, waitLeft } from "./waitLadder";

const ATTEMPTS_KEY = LOCK_ATTEMPTS.key;

// The hashing (PBKDF2 and SHA-256) is needed only when a code is set or typed: in the browser it
// comes then, in a script of its own, instead of with the code every screen shares. Null when it
// could not be fetched.
const codeHash = () => import("./codeHash").catch(() => null);

/** Inside the attempts' lock: what is stored, or none counted when the store could not say. */
async function heldAttempts(): Promise<Attempts> {
  const read = await readHeld(LOCK_ATTEMPTS);
  return read.ok ? read.value : NO_ATTEMPTS;
}

const writeAttempts = (attempts: Attempts) =>
  updateHeld(LOCK_ATTEMPTS, () => ({ next: attempts, result: true }));

/** Sets `code` as the lock's code (a fresh salt each time); answers whether it was stored. */
export async function setCode(code: string): Promise<boolean> {
  const hash = await codeHash();
  if (!hash) return false;
  const record = await hash.makeCodeRecord(code, randomBytes(SALT_BYTES));
  if (!(await storeCodeRecord(record))) return false;
  await forgetWrongCodes();
  return true;
}

/** The owner was recognised another way (the fingerprint): earlier wrong codes no longer count. */
export async function forgetWrongCodes(): Promise<void> {
  await withKeyLock(ATTEMPTS_KEY, () => tryRemoveKeys([ATTEMPTS_KEY]));
}

export type CodeCheck =
  | { outcome: "right" }
  | { outcome: "wrong"; waitMs: number }
  | { outcome: "waiting"; waitMs: number }
  /** The code could not be checked (the store failed, or the hashing's code could not come); nothing was counted. */
  | { outcome: "failed" };

/**
 * Checks a typed code and counts it. While a wait runs no code is checked at all, so the wait
 * holds however the code arrives; checks run one at a time, so quick guesses are all counted.
 */
export function checkCode(code: string, now = Date.now()): Promise<CodeCheck> {
  return withKeyLock(ATTEMPTS_KEY, async (): Promise<CodeCheck> => {
    const stored = await heldAttempts();
    const wait = waitLeft(stored, now);
    if (wait.ms > 0) {
      if (wait.attempts !== stored) await writeAttempts(wait.attempts);
      return { outcome: "waiting", waitMs: wait.ms };
    }
    const read = await readCode();
    if (!read.ok) return { outcome: "failed" };
    // No code (turned off meanwhile, in another tab) leaves nothing to guard.
    if (!read.record) return { outcome: "right" };
    const hash = await codeHash();
    if (!hash) return { outcome: "failed" };
    if (await hash.codeMatches(code, read.record)) {
      if (stored.failures > 0) await tryRemoveKeys([ATTEMPTS_KEY]);
      return { outcome: "right" };
    }
    const next = afterWrongCode(stored, now);
    await writeAttempts(next);
    return { outcome: "wrong", waitMs: waitLeft(next, now).ms };
  });
}

/** What is left of a wait for wrong codes at `now`, in milliseconds. */
export async function currentWait(now = Date.now()): Promise<number> {
  return withKeyLock(ATTEMPTS_KEY, async () => {
    const stored = await heldAttempts();
    const wait = waitLeft(stored, now);
    if (wait.attempts !== stored) await writeAttempts(wait.attempts);
    return wait.ms;
  });
}
