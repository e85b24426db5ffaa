/**
 * What a write answers. Not stored: the value could not be read ("unread", so nothing was written
 * over it) or the store refused the write ("not-stored", as when it is full).
 */
export type Stored<T> = { ok: true; value: T } | { ok: false; reason: "unread" | "not-stored" };

export const notStored = (reason: "unread" | "not-stored"): Stored<never> => ({ ok: false, reason });
