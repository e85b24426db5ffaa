// The choice shown, apart from its storage, so the first script (the splash) carries no storage code.

export type ThemeChoice = "system" | "light" | "dark";

export const THEME_CHOICES: readonly ThemeChoice[] = ["system", "light", "dark"];

// One choice for the whole process, so every screen and the shell draw the same scheme.
let current: ThemeChoice = "system";
const listeners = new Set<() => void>();

export function currentThemeChoice(): ThemeChoice {
  return current;
}

export function showThemeChoice(choice: ThemeChoice): void {
  if (choice === current) return;
  current = choice;
  for (const listener of listeners) listener();
}

/** Calls `listener` whenever the choice shown changes; answers the function that stops it. */
export function watchThemeChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: the choice of a fresh start, before the stored one is read. */
export function resetThemeChoiceForTests(): void {
  current = "system";
  listeners.clear();
}
