import { groupCommits } from "./groupCommit";
import { StoreUnavailable } from "./storeUnavailable";

/** A commit the test finishes by hand, recording the groups it was given. */
function manualCommit() {
  const groups: string[][] = [];
  const pending: { finish(): void; fail(error: Error): void }[] = [];
  const commit = (writes: readonly string[]) =>
    new Promise<string[]>((resolve, reject) => {
      groups.push([...writes]);
      pending.push({ finish: () => resolve(writes.map((w) => `${w} stored`)), fail: reject });
    });
  return { commit, groups, pending };
}

const settled = async <T>(promise: Promise<T>) => {
  let state = "pending";
  promise.then(
    () => (state = "done"),
    () => (state = "failed"),
  );
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  return state;
};

test("writes that arrive while a commit runs share the next one, and each waits for its own", async () => {
  const { commit, groups, pending } = manualCommit();
  const writer = groupCommits(commit, { maxQueued: 10, maxGroup: 10 });
  const first = writer.submit("a");
  await settled(first);
  const later = ["b", "c", "d"].map((w) => writer.submit(w));
  expect(await settled(first)).toBe("pending");
  pending[0]?.finish();
  expect(await first).toBe("a stored");
  expect(await settled(later[0]!)).toBe("pending");
  pending[1]?.finish();
  expect(await Promise.all(later)).toEqual(["b stored", "c stored", "d stored"]);
  expect(groups).toEqual([["a"], ["b", "c", "d"]]);
});

test("a failed commit fails exactly its own writes, and the next group is still written", async () => {
  const { commit, groups, pending } = manualCommit();
  const writer = groupCommits(commit, { maxQueued: 10, maxGroup: 2 });
  const writes = ["a", "b", "c"].map((w) => writer.submit(w));
  await settled(writes[0]!);
  pending[0]?.fail(new StoreUnavailable("connection lost"));
  await expect(writes[0]).rejects.toThrow("connection lost");
  await expect(writes[1]).rejects.toThrow("connection lost");
  await settled(writes[2]!);
  pending[1]?.finish();
  expect(await writes[2]).toBe("c stored");
  expect(groups).toEqual([["a", "b"], ["c"]]);
});

test("a full queue turns a write away at once, as unavailable", async () => {
  const { commit, pending } = manualCommit();
  const writer = groupCommits(commit, { maxQueued: 2, maxGroup: 1 });
  const taken = ["a", "b"].map((w) => writer.submit(w));
  await expect(writer.submit("c")).rejects.toThrow(StoreUnavailable);
  await settled(taken[0]!);
  pending[0]?.finish();
  await settled(taken[1]!);
  pending[1]?.finish();
  expect(await Promise.all(taken)).toEqual(["a stored", "b stored"]);
});

test("with room for two commits, a second group starts while the first runs, and a third waits", async () => {
  const { commit, groups, pending } = manualCommit();
  const writer = groupCommits(commit, { maxQueued: 10, maxGroup: 10, inFlight: 2 });
  const first = writer.submit("a");
  await settled(first);
  const second = ["b", "c"].map((w) => writer.submit(w));
  await settled(second[0]!);
  const third = writer.submit("d");
  await settled(third);
  expect(groups).toEqual([["a"], ["b", "c"]]);
  pending[1]?.finish();
  expect(await Promise.all(second)).toEqual(["b stored", "c stored"]);
  expect(await settled(first)).toBe("pending");
  await settled(third);
  expect(groups).toEqual([["a"], ["b", "c"], ["d"]]);
  let drained = false;
  void writer.drained().then(() => (drained = true));
  pending[0]?.finish();
  pending[2]?.finish();
  expect(await Promise.all([first, third])).toEqual(["a stored", "d stored"]);
  await settled(first);
  expect(drained).toBe(true);
});
