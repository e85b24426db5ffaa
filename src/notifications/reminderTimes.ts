import { EVENING_HOUR, EVENING_MINUTE, MIN_LEAD_MS } from "./reminderSettings";

/**
 * Today's local date plus `days` calendar days, at hour:minute:00.000 local time. Counting in
 * calendar days keeps the wall-clock time across a daylight-saving change.
 */
export function atTime(days: number, hour: number, minute: number, now: number = Date.now()): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour, minute).getTime();
}

/** Today's 20:30 while it is more than a minute away, else tomorrow's. */
export function nextEvening(now: number = Date.now()): number {
  const today = atTime(0, EVENING_HOUR, EVENING_MINUTE, now);
  return today - now > MIN_LEAD_MS ? today : atTime(1, EVENING_HOUR, EVENING_MINUTE, now);
}
