import { parseBody, request } from "@/config/http";
import { ANALYZE_TIMEOUT_MS, VL_AI_ANALYZE_URL, VL_AI_APP_TOKEN } from "@/config/webService";
import { getInstallId } from "@/storage";

export type ThoughtAnalysisErrorCode = "empty-input" | "auth" | "temporary" | "network" | "empty-answer";

/** The one failure thought analysis reports to its caller; its message is its code and nothing more. */
export class ThoughtAnalysisError extends Error {
  override readonly name = "ThoughtAnalysisError";

  constructor(readonly code: ThoughtAnalysisErrorCode) {
    super(code);
  }
}

/** The trimmed "answer" text of an object, or of an array's first element; "" when there is none. */
export function extractAnswer(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof first !== "object" || first === null) return "";
  const answer = (first as { answer?: unknown }).answer;
  return typeof answer === "string" ? answer.trim() : "";
}

const STATUS_CODES: Partial<Record<number, ThoughtAnalysisErrorCode>> = {
  400: "empty-input",
  401: "auth",
  503: "temporary",
};

type Outcome = { answer: string } | { code: ThoughtAnalysisErrorCode };

async function exchange(thought: string): Promise<Outcome> {
  const installId = await getInstallId();
  // The helper's timer runs until the body has been read, and a timeout comes back as a failure.
  const res = await request(VL_AI_ANALYZE_URL, {
    method: "POST",
    headers: { Authorization: `Bearer ${VL_AI_APP_TOKEN}`, "X-User-Id": installId },
    json: { test_misli: thought },
    timeoutMs: ANALYZE_TIMEOUT_MS,
  });
  if (!res.ok) return { code: "network" };
  if (res.status < 200 || res.status > 299) return { code: STATUS_CODES[res.status] ?? "network" };
  const answer = extractAnswer(parseBody(res.body));
  return answer === "" ? { code: "empty-answer" } : { answer };
}

/**
 * Sends one thought to the text-analysis service and answers its analysis. Every failure is a
 * `ThoughtAnalysisError`; the token travels only in the request's header.
 */
export async function analyzeThought(text: string): Promise<string> {
  const thought = text.trim();
  if (thought === "") throw new ThoughtAnalysisError("empty-input");
  let outcome: Outcome;
  try {
    outcome = await exchange(thought);
  } catch {
    outcome = { code: "network" };
  }
  if ("code" in outcome) throw new ThoughtAnalysisError(outcome.code);
  return outcome.answer;
}
