import { type FetchOutcome, installFakeFetch } from "./fetch";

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

/** A fresh fetch fake for each test of the calling file, restored after it together with real timers. */
export function fakeSiteForEachTest() {
  let site: ReturnType<typeof installFakeFetch> | undefined;
  beforeEach(() => {
    site = installFakeFetch();
  });
  afterEach(() => {
    site?.restore();
    jest.useRealTimers();
  });
  const current = () => {
    if (site === undefined) throw new Error("the fetch fake is installed only inside a test");
    return site;
  };
  return {
    always: (outcome: FetchOutcome) => current().always(outcome),
    calls: () => current().calls,
  };
}
