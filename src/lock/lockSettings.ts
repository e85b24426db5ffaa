import { secureStore } from "@/platform/secureStore";
import { getRaw, parseJSON, tryRemoveKeys, writeRaw } from "@/storage";

import { type AwayChoice, DEFAULT_AWAY, isAwayChoice } from "./awayRule";
import { type CodeRecord, codeRecordSchema } from "./codeRecord";

/** The code's hash, in the secure store (its keys take no "@" or "/"). */
const CODE_KEY = "velumi.lock.code";
export const LOCK_NS = "@velumi/lock";
export const ATTEMPTS_KEY = `${LOCK_NS}/attempts`;
export const AWAY_KEY = `${LOCK_NS}/away`;

/** Whether a code is set: "unknown" when the secure store failed or holds a damaged record. */
export type LockPresence = "on" | "off" | "unknown";

export type CodeRead = { ok: true; record: CodeRecord | null } | { ok: false };

export async function readCode(): Promise<CodeRead> {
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

/** Answers whether the record was stored. */
export async function storeCodeRecord(record: CodeRecord): Promise<boolean> {
  try {
    await secureStore.set(CODE_KEY, JSON.stringify(record));
    return true;
  } catch {
    return false;
  }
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

export async function getAway(): Promise<AwayChoice> {
  const stored = await getRaw(AWAY_KEY);
  return isAwayChoice(stored) ? stored : DEFAULT_AWAY;
}

export function setAway(choice: AwayChoice): Promise<boolean> {
  return writeRaw(AWAY_KEY, choice);
}
