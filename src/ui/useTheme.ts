import { createContext, useContext } from "react";

import { type Palette, palettes, type Scheme } from "./theme";

export interface Theme {
  scheme: Scheme;
  colors: Palette;
}

/** Without a provider (a component alone in a test) everything draws light. */
export const ThemeContext = createContext<Theme>({ scheme: "light", colors: palettes.light });

/** The scheme in force and its colours. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

// Styles are made once per scheme for each factory, however many views draw them.
const made = new WeakMap<object, Partial<Record<Scheme, unknown>>>();

/** The styles `make` draws from the scheme in force; a module keeps its `makeStyles` beside its views. */
export function useThemedStyles<T>(make: (colors: Palette) => T): T {
  const { scheme } = useTheme();
  let byScheme = made.get(make);
  if (!byScheme) {
    byScheme = {};
    made.set(make, byScheme);
  }
  if (!(scheme in byScheme)) byScheme[scheme] = make(palettes[scheme]);
  return byScheme[scheme] as T;
}
