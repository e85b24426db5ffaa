/**
 * How the fake answers one request: a status (with a body that may break off while it is read),
 * a network failure, or no answer until aborted.
 */
export type FetchOutcome = { status: number; body?: string; brokenBody?: boolean } | "fail" | "hang";

export interface FetchCall {
  url: string;
  init: RequestInit;
  /** The JSON body parsed, or undefined. */
  json: unknown;
}

/**
 * A stand-in for the global fetch. Outcomes are taken in order from `answer(...)`, then the
 * default (status 200). `hold()` keeps the next answers back until released.
 */
export function installFakeFetch() {
  const original = global.fetch;
  const planned: FetchOutcome[] = [];
  let fallback: FetchOutcome = { status: 200, body: "{}" };
  let gate: Promise<void> | null = null;

  const fake = {
    calls: [] as FetchCall[],
    answer(...outcomes: FetchOutcome[]): void {
      planned.push(...outcomes);
    },
    always(outcome: FetchOutcome): void {
      fallback = outcome;
    },
    hold(): () => void {
      let release!: () => void;
      gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        gate = null;
        release();
      };
    },
    restore(): void {
      global.fetch = original;
    },
  };

  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const body = typeof init.body === "string" ? init.body : undefined;
    fake.calls.push({ url: String(input), init, json: body === undefined ? undefined : JSON.parse(body) });
    const outcome = planned.shift() ?? fallback;
    const aborted = new Promise<never>((_resolve, reject) => {
      init.signal?.addEventListener("abort", () => reject(new Error("aborted")));
    });
    aborted.catch(() => {});
    if (gate) await Promise.race([gate, aborted]);
    if (outcome === "fail") throw new TypeError("network request failed");
    if (outcome === "hang") return aborted;
    const text = outcome.body ?? "";
    return {
      status: outcome.status,
      ok: outcome.status >= 200 && outcome.status < 300,
      text: async () => {
        if (outcome.brokenBody) throw new TypeError("body stream broke off");
        return text;
      },
    };
  }) as typeof fetch;

  return fake;
}
