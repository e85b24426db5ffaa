/**
 * Quick checks of the records of the long lists, as plain loops that build nothing: a record that
 * passes is already what its shape in `schemas.ts` reads it as, so reading a diary of years need
 * not rebuild every record. A record that fails goes through its shape, which mends or drops it.
 * Each check must pass only records its shape gives back unchanged.
 */

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const isWhole = (v: unknown, min: number, max: number): boolean =>
  typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

const isMoment = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);

const DASH = 45;
const ZERO = 48;
const NINE = 57;

/** YYYY-MM-DD, digits and dashes alone. */
function isDayKey(v: unknown): boolean {
  if (typeof v !== "string" || v.length !== 10) return false;
  for (let i = 0; i < 10; i++) {
    const c = v.charCodeAt(i);
    if (i === 4 || i === 7 ? c !== DASH : c < ZERO || c > NINE) return false;
  }
  return true;
}

/** Choices 0–5, none twice. */
function isDistinctChoices(v: unknown): boolean {
  if (!Array.isArray(v)) return false;
  let seen = 0;
  for (const item of v) {
    if (!isWhole(item, 0, 5) || seen & (1 << (item as number))) return false;
    seen |= 1 << (item as number);
  }
  return true;
}

export function isPlainMoodEntry(v: unknown): boolean {
  return (
    isRecord(v) &&
    isDayKey(v.date) &&
    isWhole(v.emotion, 0, 5) &&
    typeof v.note === "string" &&
    isDistinctChoices(v.reasons) &&
    typeof v.id === "string" &&
    isMoment(v.createdAt)
  );
}

export function isPlainPracticeSession(v: unknown): boolean {
  return (
    isRecord(v) &&
    typeof v.practiceId === "string" &&
    isWhole(v.anxBefore, 1, 10) &&
    isWhole(v.anxAfter, 1, 10) &&
    typeof v.id === "string" &&
    isMoment(v.createdAt)
  );
}
