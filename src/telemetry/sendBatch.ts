import { request } from "@/config/http";
import { ENDPOINT, FETCH_TIMEOUT_MS } from "@/config/webService";

import type { EventRecord } from "./eventRecord";

export type BatchResult = { ok: boolean; status: number };

/** Posts up to 40 records as they were queued; status 0 means no answer came (network, time limit). */
export async function sendBatch(records: readonly EventRecord[]): Promise<BatchResult> {
  if (records.length === 0) return { ok: true, status: 204 };
  const result = await request(ENDPOINT, {
    json: { events: records },
    timeoutMs: FETCH_TIMEOUT_MS,
    statusOnly: true,
  });
  if (!result.ok) return { ok: false, status: 0 };
  return { ok: result.status >= 200 && result.status <= 299, status: result.status };
}
