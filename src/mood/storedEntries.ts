import type { MoodEntry } from "./moodEntry";

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** An emotion or reason index: an integer from 0 to 5. */
const isChoiceIndex = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 5;

const hasOnlyChoices = (list: unknown[]) => list.every((r, i) => isChoiceIndex(r) && list.indexOf(r) === i);

/**
 * A stored element as an entry the screens can show, or null when it lacks what an entry needs
 * (its date, emotion and creation time). A missing or damaged note, reason list or id is read as
 * empty; a well-formed element is returned as it is, without a copy.
 */
export function readableEntry(stored: unknown): MoodEntry | null {
  if (!isRecord(stored)) return null;
  const { date, emotion, note, reasons, id, createdAt } = stored;
  if (typeof date !== "string" || !DATE_SHAPE.test(date) || !isChoiceIndex(emotion)) return null;
  if (typeof createdAt !== "number" || !Number.isFinite(createdAt)) return null;
  const wellFormed =
    typeof note === "string" && Array.isArray(reasons) && hasOnlyChoices(reasons) && typeof id === "string";
  if (wellFormed) return stored as unknown as MoodEntry;
  return {
    date,
    emotion,
    note: typeof note === "string" ? note : "",
    reasons: Array.isArray(reasons)
      ? reasons.filter((r, i) => isChoiceIndex(r) && reasons.indexOf(r) === i)
      : [],
    id: typeof id === "string" ? id : "",
    createdAt,
  };
}

/**
 * The elements of the stored diary text, unchecked. A text that is not JSON (a write cut off, a
 * damaged byte) still gives every top-level array element that parses on its own, so one broken
 * record does not hide, or on the next save wipe out, the whole diary.
 */
export function storedElements(raw: string | null): unknown[] {
  if (raw === null) return [];
  try {
    const parsed = JSON.parse(raw) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return salvageElements(raw);
  }
}

function salvageElements(raw: string): unknown[] {
  const open = raw.indexOf("[");
  if (open < 0 || raw.slice(0, open).trim() !== "") return [];
  const elements: unknown[] = [];
  let depth = 0;
  let inString = false;
  let start = open + 1;
  const take = (end: number) => {
    try {
      elements.push(JSON.parse(raw.slice(start, end)));
    } catch {
      // An element that does not parse on its own is lost; the ones around it are kept.
    }
    start = end + 1;
  };
  for (let i = start; i < raw.length; i++) {
    const c = raw[i];
    if (inString) {
      if (c === "\\") i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") {
      if (depth === 0) {
        take(i);
        break;
      }
      depth--;
    } else if (c === "," && depth === 0) take(i);
  }
  return elements;
}
