import { secureStore } from "@/platform/secureStore";
import {
  LOCK_ATTEMPTS,
  LOCK_AWAY,
  parseJSON,
  readValue,
  setRecord,
  tryRemoveKeys,
  withKeyLock,
} from "@/storage";

import type { AwayChoice } from "./awayRule";
import { type CodeRecord, codeRecordSchema } from "./codeRecord";

/** The code's hash, in the secure store (its keys take no "@" or "/"). */
const CODE_KEY = "velumi.lock.code";
export const ATTEMPTS_KEY = LOCK_ATTEMPTS.key;
export const AWAY_KEY = LOCK_AWAY.key;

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
  await withKeyLock(ATTEMPTS_KEY, () => tryRemoveKeys([ATTEMPTS_KEY]));
  return true;
}

export function getAway(): Promise<AwayChoice> {
  return readValue(LOCK_AWAY);
}

/** Answers whether the choice was stored. */
export async function setAway(choice: AwayChoice): Promise<boolean> {
  return (await setRecord(LOCK_AWAY, choice)).ok;
}
