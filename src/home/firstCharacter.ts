type Segmenter = new (
  locale?: string,
  options?: { granularity: "grapheme" },
) => {
  segment(text: string): Iterable<{ segment: string }>;
};
const GraphemeSegmenter = (Intl as { Segmenter?: Segmenter }).Segmenter;

// Where the engine has no Intl.Segmenter: a flag, or one code point with its marks, skin tone and
// the parts joined to it by zero-width joiners.
const FIRST_CHARACTER =
  /^(?:\p{RI}\p{RI}|\P{M}[\p{M}\p{Emoji_Modifier}]*(?:\u200D\P{M}[\p{M}\p{Emoji_Modifier}]*)*)/u;

/** The first character of `text` as a reader sees it (an emoji whole, never half of it). */
export function firstCharacter(
  text: string,
  segmenter: Segmenter | null = GraphemeSegmenter ?? null,
): string {
  if (segmenter) {
    for (const { segment } of new segmenter(undefined, { granularity: "grapheme" }).segment(text))
      return segment;
    return "";
  }
  return FIRST_CHARACTER.exec(text)?.[0] ?? "";
}
