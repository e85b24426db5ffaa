/** Fields a caller may attach to a usage event; any other field is dropped before queueing. */
export interface TelemetryPayload {
  practiceId?: string;
  anxBefore?: number;
  anxAfter?: number;
  anxLevel?: number;
  emotion?: number;
  habitRef?: string;
  stepsTotal?: number;
  stepsCompleted?: number;
  completed?: number;
  durationTotalMs?: number;
  stepDurationsMs?: string;
  fbValue?: string;
  fbTrigger?: string;
  comment?: string;
}

/** One queued usage event, fields in the order they are sent. */
export type EventRecord = {
  event_uid: string;
  install_id: string;
  event: string;
  ts: number;
  app_version: string;
} & TelemetryPayload & { seq?: number };

const PAYLOAD_FIELDS = [
  "practiceId",
  "anxBefore",
  "anxAfter",
  "anxLevel",
  "emotion",
  "habitRef",
  "stepsTotal",
  "stepsCompleted",
  "completed",
  "durationTotalMs",
  "stepDurationsMs",
  "fbValue",
  "fbTrigger",
  "comment",
] as const satisfies readonly (keyof TelemetryPayload)[];

export const COMMENT_MAX_LENGTH = 500;

/** The known payload fields that the caller gave, in their fixed order; the comment is cut to 500. */
export function sanitizePayload(payload: Readonly<TelemetryPayload>): TelemetryPayload {
  const clean: Record<string, unknown> = {};
  for (const field of PAYLOAD_FIELDS) {
    const value = payload[field];
    if (value === undefined) continue;
    clean[field] =
      field === "comment" && typeof value === "string" ? value.slice(0, COMMENT_MAX_LENGTH) : value;
  }
  return clean as TelemetryPayload;
}
