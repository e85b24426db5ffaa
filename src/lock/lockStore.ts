import { randomBytes } from "@/platform/random";
import { getRaw, parseJSON, tryRemoveKeys, withKeyLock, writeRaw } from "@/storage";

import { codeMatches, makeCodeRecord } from "./codeHash";
import { SALT_BYTES } from "./codeRecord";
import { ATTEMPTS_KEY, readCode, storeCodeRecord } from "./lockSettings";
import { afterWrongCode, type Attempts, attemptsSchema, NO_ATTEMPTS, waitLeft } from "./waitLadder";

const readAttempts = (stored: unknown): Attempts => {
  const parsed = attemptsSchema.safeParse(stored);
  return parsed.success ? parsed.data : NO_ATTEMPTS;
};

const writeAttempts = (attempts: Attempts) => writeRaw(ATTEMPTS_KEY, JSON.stringify(attempts));

/** Sets `code` as the lock's code (a fresh salt each time); answers whether it was stored. */
export async function setCode(code: string): Promise<boolean> {
  const record = await makeCodeRecord(code, randomBytes(SALT_BYTES));
  if (!(await storeCodeRecord(record))) return false;
  await tryRemoveKeys([ATTEMPTS_KEY]);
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
  /** The code could not be checked (the store failed); nothing was counted. */
  | { outcome: "failed" };

/**
 * Checks a typed code and counts it. While a wait runs no code is checked at all, so the wait
 * holds however the code arrives; checks run one at a time, so quick guesses are all counted.
 */
export function checkCode(code: string, now = Date.now()): Promise<CodeCheck> {
  return withKeyLock(ATTEMPTS_KEY, async (): Promise<CodeCheck> => {
    const stored = readAttempts(parseJSON(await getRaw(ATTEMPTS_KEY), null));
    const wait = waitLeft(stored, now);
    if (wait.ms > 0) {
      if (wait.attempts !== stored) await writeAttempts(wait.attempts);
      return { outcome: "waiting", waitMs: wait.ms };
    }
    const read = await readCode();
    if (!read.ok) return { outcome: "failed" };
    // No code (turned off meanwhile, in another tab) leaves nothing to guard.
    if (!read.record) return { outcome: "right" };
    if (await codeMatches(code, read.record)) {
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
    const stored = readAttempts(parseJSON(await getRaw(ATTEMPTS_KEY), null));
    const wait = waitLeft(stored, now);
    if (wait.attempts !== stored) await writeAttempts(wait.attempts);
    return wait.ms;
  });
}
