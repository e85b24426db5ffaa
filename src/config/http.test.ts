/*
 * Replaces the global `fetch` in each test and checks what `request` makes of an answer, an error
 * or silence. The hanging fetch settles only through its abort signal, so the timeout and abort
 * tests work only if `request` passes on a signal that it aborts itself.
 */
import { request } from "./http";

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/** A fetch that never answers, but rejects when its signal aborts, like the real one. */
function hangingFetch(): jest.Mock {
  return jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        // An aborted signal fires no further event, so its state is checked first. Without this
        // the last test, where the signal is aborted before the fetch begins, would wait forever.
        if (init.signal?.aborted) reject(new Error("aborted"));
        init.signal?.addEventListener("abort", () => reject(new Error("aborted")));
      }),
  );
}

test("a call sends JSON without cookies and answers the status and body", async () => {
  const fetchMock = jest.fn(async () => new Response('{"a":1}', { status: 201 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  const result = await request("http://x/y", { json: { b: 2 }, timeoutMs: 1000 });
  expect(result).toEqual({ ok: true, status: 201, body: '{"a":1}' });
  const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1];
  // No method was given: the presence of `json` turns the default from GET into POST.
  expect(init).toMatchObject({ method: "POST", credentials: "omit", body: '{"b":2}' });
  expect((init.headers as Record<string, string>)["Content-Type"]).toBe("application/json");
});

test("a status-only call answers at once with the status and leaves the body unread", async () => {
  // This body never arrives, so a call that waited for it would hang instead of answering.
  const text = jest.fn(() => new Promise<string>(() => {}));
  global.fetch = jest.fn(async () => ({ status: 202, text, body: null })) as unknown as typeof fetch;
  const result = await request("http://x", { json: {}, timeoutMs: 1000, statusOnly: true });
  expect(result).toEqual({ ok: true, status: 202, body: "" });
  expect(text).not.toHaveBeenCalled();
});

test("a call that hangs past its limit is aborted and reported as a timeout", async () => {
  jest.useFakeTimers();
  global.fetch = hangingFetch() as unknown as typeof fetch;
  const pending = request("http://x", { timeoutMs: 8000 });
  // One millisecond short of the 8000 limit the call must still be open; the next one ends it.
  await jest.advanceTimersByTimeAsync(7999);
  let settled = false;
  void pending.then(() => (settled = true));
  // Gives the `then` callback above its turn, so `settled` would be true had the call already
  // ended.
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(pending).resolves.toEqual({ ok: false, failure: "timeout" });
});

test("a network error never throws", async () => {
  global.fetch = jest.fn(() => Promise.reject(new TypeError("Failed to fetch"))) as unknown as typeof fetch;
  await expect(request("http://x", { timeoutMs: 1000 })).resolves.toEqual({ ok: false, failure: "network" });
});

test("the caller's abort ends the call as aborted", async () => {
  global.fetch = hangingFetch() as unknown as typeof fetch;
  const controller = new AbortController();
  const pending = request("http://x", { timeoutMs: 10_000, signal: controller.signal });
  // `request` reaches its fetch without awaiting anything, so its abort listener is already
  // attached here.
  controller.abort();
  await expect(pending).resolves.toEqual({ ok: false, failure: "aborted" });
});

test("a call whose caller gave up before it started is aborted too", async () => {
  const fetchMock = hangingFetch();
  global.fetch = fetchMock as unknown as typeof fetch;
  const controller = new AbortController();
  controller.abort();
  await expect(request("http://x", { timeoutMs: 10_000, signal: controller.signal })).resolves.toEqual({
    ok: false,
    failure: "aborted",
  });
});
