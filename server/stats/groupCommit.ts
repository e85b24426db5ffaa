import { StoreUnavailable } from "./storeUnavailable";

export interface GroupCommitOptions {
  /** Writes waiting beyond this many are turned away at once rather than queued. */
  maxQueued: number;
  /** At most this many writes share one transaction. */
  maxGroup: number;
}

/**
 * One writer draining a short queue: writes that arrive while a commit runs wait and then share
 * the next transaction, so they share its sync to disk. `commit` stores a group all or none and
 * answers one result per write, in order; each write settles only once its group is committed.
 */
export function groupCommits<Write, Result>(
  commit: (writes: readonly Write[]) => Promise<readonly Result[]>,
  { maxQueued, maxGroup }: GroupCommitOptions,
): { submit(write: Write): Promise<Result>; drained(): Promise<void> } {
  interface Waiting {
    write: Write;
    resolve(result: Result): void;
    reject(error: unknown): void;
  }
  const queue: Waiting[] = [];
  // Cleared in the same step as the last look at the queue, so a write queued by the caller of the
  // last settled write starts the next drain.
  let draining = false;
  let running = Promise.resolve();

  const drain = async () => {
    draining = true;
    while (queue.length > 0) {
      // Lets requests whose bodies have already arrived reach the queue first, so they join this
      // group rather than wait a whole commit for the next.
      await new Promise((resolve) => setImmediate(resolve));
      const group = queue.splice(0, maxGroup);
      try {
        const results = await commit(group.map((w) => w.write));
        group.forEach((w, i) => w.resolve(results[i] as Result));
      } catch (error) {
        group.forEach((w) => w.reject(error));
      }
    }
    draining = false;
  };

  return {
    submit: (write) =>
      new Promise<Result>((resolve, reject) => {
        if (queue.length >= maxQueued) {
          reject(new StoreUnavailable("Too many writes are waiting for the database"));
          return;
        }
        queue.push({ write, resolve, reject });
        if (!draining) running = drain();
      }),
    drained: async () => {
      while (draining) await running;
    },
  };
}
