import { randomUUID } from "@/platform/random";

import { readRaw, writeRaw } from "./keyValueAccess";
import { INSTALL_ID } from "./registry";

export const INSTALL_ID_KEY = INSTALL_ID.key;

const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

let lookup: Promise<string> | null = null;

async function resolveInstallId(): Promise<string> {
  const stored = await readRaw(INSTALL_ID_KEY);
  if (stored.ok && stored.value !== null && UUID_SHAPE.test(stored.value)) return stored.value;
  const fresh = randomUUID();
  // An unreadable store may still hold the real identifier: this run uses a fresh one unsaved.
  if (stored.ok) await writeRaw(INSTALL_ID_KEY, fresh);
  return fresh;
}

/**
 * The install identifier; the first call starts one lookup that every later call shares. A lookup
 * that failed is forgotten, so the next call tries again instead of failing for the whole run.
 */
export function getInstallId(): Promise<string> {
  if (lookup) return lookup;
  const started = resolveInstallId();
  lookup = started;
  started.catch(() => {
    if (lookup === started) lookup = null;
  });
  return started;
}

/** Drops this run's identifier, so the next call reads the store afresh (after all data was deleted). */
export function forgetInstallId(): void {
  lookup = null;
}
