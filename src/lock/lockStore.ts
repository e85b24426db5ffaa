import { randomBytes } from "@/platform/random";
import { secureStore } from "@/platform/secureStore";
import { getRaw, parseJSON, tryRemoveKeys, withKeyLock, writeRaw } from "@/storage";

import { type AwayChoice, DEFAULT_AWAY, isAwayChoice } from "./awayRule";
import { codeMatches, type CodeRecord, codeRecordSchema, makeCodeRecord } from "./codeHash";
import { afterWrongCode, type Attempts, attemptsSchema, NO_ATTEMPTS, waitLeft } from "./waitLadder";

/** The code's hash, in the secure store (its keys take no "@" or "/"). */
const CODE_KEY = "velumi.lock.code";
export const LOCK_NS = "@velumi/lock";
export const ATTEMPTS_KEY = `${LOCK_NS}/attempts`;
export const AWAY_KEY = `${LOCK_NS}/away`;

/** Whether a code is set: "unknown" when the secure store failed or holds a damaged record. */
export type LockPresence = "on" | "off" | "unknown";

type CodeRead = { ok: true; record: CodeRecord | null } | { ok: false };

async function readCode(): Promise<CodeRead> {
  let text: string | null;
  try {
    text = await secureStore.get(CODE_KEY);
  } catch {
    return { ok: false };
  }
  if (text === null) return { ok: true, record: null };
  const parsed = codeRecordSchema.safeParse(parseJSON(text, null));
  return parsed.success ? { ok: true, record: parsed.data } : { ok: false };
}

export async function lockPresence(): Promise<LockPresence> {
  const read = await readCode();
  if (!read.ok) return "unknown";
  return read.record ? "on" : "off";
}

const readAttempts = (stored: unknown): Attempts => {
  const parsed = attemptsSchema.safeParse(stored);
  return parsed.success ? parsed.data : NO_ATTEMPTS;
};

const writeAttempts = (attempts: Attempts) => writeRaw(ATTEMPTS_KEY, JSON.stringify(attempts));

/** Sets `code` as the lock's code (a fresh salt each time); answers whether it was stored. */
export async function setCode(code: string): Promise<boolean> {
  const record = await makeCodeRecord(code, randomBytes(16));
  try {
    await secureStore.set(CODE_KEY, JSON.stringify(record));
  } catch {
    return false;
  }
  await tryRemoveKeys([ATTEMPTS_KEY]);
  return true;
}

/** Removes the code and the count of wrong ones; answers whether the lock is now off. */
export async function removeCode(): Promise<boolean> {
  try {
    await secureStore.remove(CODE_KEY);
  } catch {
    return false;
  }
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

export async function getAway(): Promise<AwayChoice> {
  const stored = await getRaw(AWAY_KEY);
  return isAwayChoice(stored) ? stored : DEFAULT_AWAY;
}

export function setAway(choice: AwayChoice): Promise<boolean> {
  return writeRaw(AWAY_KEY, choice);
}
