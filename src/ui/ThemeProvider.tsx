import { type ReactNode, useMemo, useSyncExternalStore } from "react";
import { useColorScheme } from "react-native";

import { palettes, type Scheme } from "./theme";
import { currentThemeChoice, type ThemeChoice, watchThemeChoice } from "./themeChoiceState";
import { type Theme, ThemeContext } from "./useTheme";

/** The scheme a choice gives while the system asks for `system` (null when it says nothing). */
export function schemeOf(choice: ThemeChoice, system: string | null | undefined): Scheme {
  if (choice !== "system") return choice;
  return system === "dark" ? "dark" : "light";
}

/** The user's stored choice over the system's live one (the browser's `prefers-color-scheme`). */
export function useScheme(): Scheme {
  const choice = useSyncExternalStore(watchThemeChoice, currentThemeChoice);
  return schemeOf(choice, useColorScheme());
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useScheme();
  const theme = useMemo<Theme>(() => ({ scheme, colors: palettes[scheme] }), [scheme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
