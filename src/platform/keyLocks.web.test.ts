/*
 * Checks the browser's locks with and without a lock manager by swapping the global navigator. The
 * manager is looked up on each `withLocks` call, so a swap inside a test takes effect without
 * importing the module again.
 */
import { keyLocks } from "./keyLocks.web";

type Request = (name: string, callback: () => Promise<unknown>) => Promise<unknown>;

function withNavigatorLocks(request: Request | undefined) {
  // Has to stay configurable, or the next redefinition would throw.
  Object.defineProperty(globalThis, "navigator", {
    value: request ? { locks: { request } } : {},
    configurable: true,
  });
}

afterEach(() => withNavigatorLocks(undefined));

test("with Web Locks, every name is taken through the browser, in sorted order, around the task", async () => {
  const taken: string[] = [];
  withNavigatorLocks(async (name, callback) => {
    taken.push(name);
    return callback();
  });
  const result = await keyLocks.withLocks(["b", "a", "b"], async () => {
    taken.push("task");
    return 7;
  });
  expect(result).toBe(7);
  expect(taken).toEqual(["velumi:a", "velumi:b", "task"]);
});

test("without Web Locks, tasks of one key still run one after another", async () => {
  withNavigatorLocks(undefined);
  const order: string[] = [];
  let release!: () => void;
  // `release` is set only when this task starts, so a microtask passes before it is called. If the
  // second task did not wait, it would be recorded first.
  const first = keyLocks.withLocks(["k"], () =>
    new Promise<void>((resolve) => (release = resolve)).then(() => void order.push("first")),
  );
  const second = keyLocks.withLocks(["k"], async () => void order.push("second"));
  await Promise.resolve();
  release();
  await Promise.all([first, second]);
  expect(order).toEqual(["first", "second"]);
});
