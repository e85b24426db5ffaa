import { StoreUnavailable } from "./storeUnavailable";

export interface GroupCommitOptions {
  /** Writes waiting beyond this many are turned away at once rather than queued. */
  maxQueued: number;
  /** At most this many writes share one transaction. */
  maxGroup: number;
  /**
   * At most this many groups are being committed at once (1 unless the database can take groups
   * side by side, as PostgreSQL can on several connections).
   */
  inFlight?: number;
}

/**
 * Writers draining a short queue: writes that arrive while a commit runs wait and then share the
 * next transaction, so they share its sync to disk. `commit` stores a group all or none and
 * answers one result per write, in order; each write settles only once its group is committed.
 */
export function groupCommits<Write, Result>(
  commit: (writes: readonly Write[]) => Promise<readonly Result[]>,
  { maxQueued, maxGroup, inFlight = 1 }: GroupCommitOptions,
): { submit(write: Write): Promise<Result>; drained(): Promise<void> } {
  interface Waiting {
    write: Write;
    resolve(result: Result): void;
    reject(error: unknown): void;
  }
  const queue: Waiting[] = [];
  let committing = 0;
  let starting = false;
  let whenDrained: (() => void)[] = [];

  const settleIfDrained = () => {
    if (committing > 0 || starting || queue.length > 0) return;
    const waiting = whenDrained;
    whenDrained = [];
    waiting.forEach((done) => done());
  };

  const startGroup = () => {
    starting = false;
    if (committing >= inFlight || queue.length === 0) return settleIfDrained();
    const group = queue.splice(0, maxGroup);
    committing += 1;
    commit(group.map((w) => w.write))
      .then(
        (results) => group.forEach((w, i) => w.resolve(results[i] as Result)),
        (error: unknown) => group.forEach((w) => w.reject(error)),
      )
      .finally(() => {
        committing -= 1;
        schedule();
        settleIfDrained();
      });
    schedule();
  };

  const schedule = () => {
    if (starting || committing >= inFlight || queue.length === 0) return;
    starting = true;
    // Lets requests whose bodies have already arrived reach the queue first, so they join this
    // group rather than wait a whole commit for the next.
    setImmediate(startGroup);
  };

  return {
    submit: (write) =>
      new Promise<Result>((resolve, reject) => {
        if (queue.length >= maxQueued) {
          reject(new StoreUnavailable("Too many writes are waiting for the database"));
          return;
        }
        queue.push({ write, resolve, reject });
        schedule();
      }),
    drained: () =>
      new Promise<void>((resolve) => {
        whenDrained.push(resolve);
        settleIfDrained();
      }),
  };
}
