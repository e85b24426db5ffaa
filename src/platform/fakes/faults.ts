/**
 * Fault injection shared by the fakes: any operation can be told to fail, or to wait until the
 * test releases it.
 */
export function createFaults<Op extends string>(service: string) {
  const failing = new Set<Op>();
  const held = new Map<Op, Promise<void>>();
  return {
    failing,
    held,
    clear(): void {
      failing.clear();
      held.clear();
    },
    fail(...ops: Op[]): void {
      ops.forEach((op) => failing.add(op));
    },
    /** Makes calls of `op` wait until the returned function is called. */
    hold(op: Op): () => void {
      let release!: () => void;
      held.set(
        op,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        held.delete(op);
        release();
      };
    },
    /** Waits while `op` is held, then throws if it is told to fail. */
    async enter(op: Op): Promise<void> {
      const wait = held.get(op);
      if (wait) await wait;
      if (failing.has(op)) throw new Error(`fake ${service}: ${op} failed`);
    },
  };
}
