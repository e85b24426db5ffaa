/*
 * Runs helpAfterSavedNote on a sample note for each help level and on an empty note, checking both
 * the level returned and whether the sticker callback ran.
 */
import {
  HARMLESS_LOOKALIKES,
  POSSIBLE_PHRASINGS,
  URGENT_PHRASINGS,
} from "../../shared-rules/testing/phrasings";
import { helpAfterSavedNote } from "./savedNoteHelp";

test.each<[string, string, string, boolean]>([
  ["crisis talk", URGENT_PHRASINGS.plansAndMeans[0], "urgent", false],
  ["ambiguous talk", POSSIBLE_PHRASINGS[0], "possible", false],
  ["a harmless look-alike", HARMLESS_LOOKALIKES[0], "none", true],
  ["an empty note", "", "none", true],
])("a note with %s asks for %s help; the sticker only without it", (_kind, note, level, sticker) => {
  // A new mock for each row keeps the call count to this note alone.
  const showSticker = jest.fn();
  expect(helpAfterSavedNote(note, showSticker)).toBe(level);
  expect(showSticker).toHaveBeenCalledTimes(sticker ? 1 : 0);
});
