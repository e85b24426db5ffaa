import { onStoredChange, readValue, setRecord, THEME_CHOICE } from "@/storage";

import { showThemeChoice, type ThemeChoice } from "./themeChoiceState";

export { THEME_CHOICES, type ThemeChoice } from "./themeChoiceState";

// The stored choices and the shown ones are one list: the type check fails when they part.
type StoredChoice = typeof THEME_CHOICE.kind.fallback;
const sameChoices: [StoredChoice, ThemeChoice] extends [ThemeChoice, StoredChoice] ? true : never = true;
void sameChoices;

/** Shows the stored choice again: at start, after a restore or a deletion of all data. */
export async function reloadThemeChoice(): Promise<void> {
  showThemeChoice(await readValue(THEME_CHOICE));
}

/** Stores the choice and shows it at once; answers whether it was stored (if not, nothing changes). */
export async function chooseTheme(choice: ThemeChoice): Promise<boolean> {
  const stored = await setRecord(THEME_CHOICE, choice);
  if (stored.ok) showThemeChoice(choice);
  return stored.ok;
}

/** Reads the stored choice and follows another tab's changes of it; answers the function that stops. */
export function followStoredThemeChoice(): () => void {
  void reloadThemeChoice();
  return onStoredChange([THEME_CHOICE.key], () => void reloadThemeChoice());
}
