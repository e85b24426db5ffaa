import { store } from "@/platform/keyValue";

/**
 * Stored texts read ahead into memory, so a screen's first draw can have them at once. Every write
 * through this layer and every change another tab makes drops what it touches, so a text held
 * here is always the stored one.
 */
const texts = new Map<string, string | null>();
// Bumped by every change: a read that began before one may have seen the old text.
let generation = 0;
let stopWatching: (() => void) | null = null;

/** The held text of `key` (null: held as absent), or undefined when none is held. */
export function heldText(key: string): string | null | undefined {
  return texts.get(key);
}

/** A mark to hand back to `holdText`: the text read after it is kept only if nothing changed since. */
export function holdMark(): number {
  return generation;
}

/** Keeps `text` as what `key` holds, unless something was changed since `mark`. */
export function holdText(key: string, text: string | null, mark: number): void {
  if (mark !== generation) return;
  texts.set(key, text);
  stopWatching ??= store.watchOthers((changed) => (changed === null ? dropHeldTexts() : dropHeld([changed])));
}

/** Drops the held texts of `keys`, before and again after they are written or removed. */
export function dropHeld(keys: readonly string[]): void {
  generation += 1;
  for (const key of keys) texts.delete(key);
  if (texts.size === 0) stopListening();
}

/** Drops every held text (another tab cleared the store; a test starts afresh). */
export function dropHeldTexts(): void {
  generation += 1;
  texts.clear();
  stopListening();
}

function stopListening() {
  stopWatching?.();
  stopWatching = null;
}
