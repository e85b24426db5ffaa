import { type CrisisLevel, crisisLevel } from "../../shared-rules/crisis";

/**
 * What follows a saved mood entry: the usual «Сохранено» sticker, or, when its note speaks of
 * suicide or self-harm, no sticker at all and the help to show in its place ("urgent": the help
 * card, "possible": its gentle pointer). The note is read here on the device; nothing of it is sent.
 */
export function helpAfterSavedNote(note: string, showSavedSticker: () => void): CrisisLevel {
  const level = crisisLevel(note);
  if (level === "none") showSavedSticker();
  return level;
}
