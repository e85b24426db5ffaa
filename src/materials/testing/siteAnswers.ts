import type { FetchOutcome } from "@/platform/fakes/fetch";

export const json = (value: unknown, status = 200): FetchOutcome => ({ status, body: JSON.stringify(value) });

/** Under fake timers: `pending` is still open just before `ms` have passed; resolves with its value at `ms`. */
export async function valueAtTimeLimit<T>(pending: Promise<T>, ms: number): Promise<T | undefined> {
  let value: T | undefined;
  let settled = false;
  void pending.then((result) => {
    value = result;
    settled = true;
  });
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
  return value;
}
