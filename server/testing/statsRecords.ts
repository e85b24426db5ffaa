/** Records as the app sends them, for the service's tests. */

/** Usage event number `i` of one install, with `extra` fields set over it (undefined drops one). */
export function usageEvent(i: number, extra: Record<string, unknown> = {}) {
  return {
    event_uid: `aaaaaaaa-0000-4000-8000-${String(i).padStart(12, "0")}`,
    install_id: "11111111-1111-4111-8111-111111111111",
    event: "habit_done",
    ts: 1772701200000 + i,
    app_version: "1.0.0",
    habitRef: "7aigaz",
    seq: i + 1,
    ...extra,
  };
}

export const surveyAnswer = {
  event_uid: "bbbbbbbb-0000-4000-8000-000000000001",
  install_id: "11111111-1111-4111-8111-111111111111",
  value: "neutral",
  trigger: "article",
  app_version: "1.0.0",
  client_ts: "2026-03-05T09:00:00.000Z",
};
