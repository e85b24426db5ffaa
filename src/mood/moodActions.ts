import { type Praise, requestFeedbackSoon } from "@/engagement/praise";
import { track } from "@/telemetry/eventQueue";

import type { CrisisLevel } from "../../shared-rules/crisis";
import { type MoodInput, moodRepo } from "./moodRepo";
import { helpAfterSavedNote } from "./savedNoteHelp";

const texts = { saved: "Сохранено" } as const;

/** A save: not stored (the screen keeps the form), or stored with the help its note calls for. */
export type MoodSaved = { ok: false } | { ok: true; help: CrisisLevel };

/**
 * Saves a diary entry. A stored one is reported and confirmed by a sticker, unless its note
 * calls for help: then the help card shows instead, and no survey is asked for over it.
 */
export async function saveMood(input: MoodInput, praise: Praise): Promise<MoodSaved> {
  const stored = await moodRepo.add(input);
  if (!stored.ok) return { ok: false };
  // The confirmation comes first: nothing else runs before it is asked for.
  const help = helpAfterSavedNote(input.note, () =>
    praise.showSticker("notepad", texts.saved, { confirms: true }),
  );
  track("mood_entry", { emotion: input.emotion });
  if (help === "none") requestFeedbackSoon(praise, "mood");
  return { ok: true, help };
}
