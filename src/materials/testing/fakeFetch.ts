/** Fetch stand-ins for the repositories' tests; each records the addresses it was asked for. */
export type Answer = { status: number; body: string } | "network-error" | "hang";

/**
 * Builds a new Response on every call, because a body can be read only once. "hang" settles only
 * when the caller's signal aborts; without a signal the promise stays pending.
 */
export function answering(answer: Answer): jest.Mock {
  return jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        if (answer === "network-error") reject(new TypeError("Failed to fetch"));
        else if (answer === "hang")
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        else resolve(new Response(answer.body, { status: answer.status }));
      }),
  );
}

export const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

/**
 * Replaces the global fetch and leaves it replaced; the returned mock gives access to the recorded
 * calls.
 */
export function installFetch(answer: Answer): jest.Mock {
  const mock = answering(answer);
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}
