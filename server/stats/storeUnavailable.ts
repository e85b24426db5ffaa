/**
 * The database cannot take a write right now (locked, unreachable, a full queue, a statement that
 * ran out of time); nothing of the write was kept, so the caller may send it again.
 */
export class StoreUnavailable extends Error {
  override name = "StoreUnavailable";
}
