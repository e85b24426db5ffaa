/** Why a request gave no usable answer. */
export type HttpFailure = "timeout" | "network" | "aborted";

export type HttpResult = { ok: true; status: number; body: string } | { ok: false; failure: HttpFailure };

export interface HttpRequest {
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  /** Sent as JSON with a JSON content type. */
  json?: unknown;
  timeoutMs: number;
  /** Lets the caller give up early too (a screen that goes away). */
  signal?: AbortSignal;
  /**
   * Answer as soon as the status is known, with an empty body: for callers that need only the
   * status, whose outcome must not hang on a body that is slow or breaks off.
   */
  statusOnly?: boolean;
}

/**
 * One HTTP call with its own time limit and abort, never with cookies. It never throws: a
 * network error, the time limit or an abort come back as a failure, and any status as a result.
 */
export async function request(url: string, req: HttpRequest): Promise<HttpResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  const onCallerAbort = () => controller.abort();
  // An abort event never fires again for a signal that is already aborted.
  if (req.signal?.aborted) controller.abort();
  req.signal?.addEventListener("abort", onCallerAbort);
  try {
    const headers: Record<string, string> = { ...req.headers };
    if (req.json !== undefined) headers["Content-Type"] = "application/json";
    const response = await fetch(url, {
      method: req.method ?? (req.json === undefined ? "GET" : "POST"),
      headers,
      body: req.json === undefined ? undefined : JSON.stringify(req.json),
      credentials: "omit",
      signal: controller.signal,
    });
    if (req.statusOnly) {
      void response.body?.cancel().catch(() => undefined);
      return { ok: true, status: response.status, body: "" };
    }
    const body = await response.text();
    return { ok: true, status: response.status, body };
  } catch {
    if (timedOut) return { ok: false, failure: "timeout" };
    return { ok: false, failure: req.signal?.aborted ? "aborted" : "network" };
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener("abort", onCallerAbort);
  }
}

/** The parsed JSON body, or undefined when it is not JSON. */
export function parseBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
