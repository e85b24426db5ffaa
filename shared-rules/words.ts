import { stemmer } from "@orama/stemmers/russian";

/** Letter case and ё never change a reading. */
export const normalise = (text: string): string => text.toLowerCase().replace(/ё/g, "е");

/** The stems of a text's words, in order; a hyphenated word ("из-за") stays one word. */
export function stems(text: string): string[] {
  return (normalise(text).match(/[а-яa-z0-9]+(?:-[а-яa-z0-9]+)*/g) ?? []).map((word) => stemmer(word));
}

/**
 * A phrase to look for in a text, written as plain Russian words; "|" gives other forms of one
 * word ("хочу|хочется"). Each word is compared by its stem, so "провалю", "провалится" and
 * "провалила" all meet the cue "провалю".
 */
export type Cue = readonly (readonly string[])[];

export function cue(phrase: string): Cue {
  return phrase
    .trim()
    .split(/\s+/)
    .map((word) => word.split("|").flatMap(stems));
}

/** How many other words may stand between two words of one cue ("я полный неудачник"). */
const MAX_GAP = 2;

/** Whether the words of `c` appear in `text` in its order, each within a few words of the last. */
export function hasCue(text: readonly string[], c: Cue): boolean {
  const matchFrom = (word: number, at: number): boolean => {
    if (word === c.length) return true;
    const forms = c[word]!;
    const last = word === 0 ? text.length - 1 : Math.min(text.length - 1, at + MAX_GAP);
    for (let i = at; i <= last; i += 1)
      if (forms.includes(text[i]!) && matchFrom(word + 1, i + 1)) return true;
    return false;
  };
  return matchFrom(0, 0);
}
