/** Runs `task` holding one named lock, given a function that holds one name at a time. */
export type HoldOne = <R>(name: string, task: () => Promise<R>) => Promise<R>;

/**
 * Holds every name, one after another in sorted order, then runs `task`: two tasks that share
 * names can never each hold one the other waits for, also when a task takes a lock inside another.
 */
export function holdInOrder<R>(
  holdOne: HoldOne,
  names: readonly string[],
  task: () => Promise<R>,
): Promise<R> {
  const sorted = [...new Set(names)].sort();
  const take = (index: number): Promise<R> => {
    const name = sorted[index];
    return name === undefined ? task() : holdOne(name, () => take(index + 1));
  };
  return take(0);
}

/**
 * Named locks inside one JavaScript context: a task runs once every earlier task holding any of
 * its names has settled. The fallback where the platform has no locks shared between contexts.
 */
export function createMemoryLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const holdOne: HoldOne = (name, task) => {
    // Tails never reject, so the task runs however the earlier ones ended.
    const run = (tails.get(name) ?? Promise.resolve()).then(task);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
  return <R>(names: readonly string[], task: () => Promise<R>): Promise<R> =>
    holdInOrder(holdOne, names, task);
}
