// The order matters: "&amp;" goes last so an escaped entity ends as the entity's own text.
const ENTITIES: readonly (readonly [string, string])[] = [
  ["&nbsp;", " "],
  ["&hellip;", "…"],
  ["&mdash;", "—"],
  ["&ndash;", "–"],
  ["&laquo;", "«"],
  ["&raquo;", "»"],
  ["&quot;", '"'],
  ["&#8230;", "…"],
  ["&#8211;", "–"],
  ["&#8212;", "—"],
  ["&#171;", "«"],
  ["&#187;", "»"],
  ["&#039;", "'"],
  ["&#39;", "'"],
  ["&amp;", "&"],
];

/** Plain text from a rendered WordPress fragment: tags removed, the usual entities decoded, spaces folded. */
export function stripHtml(html: string): string {
  let text = html.replace(/<[^>]*>/g, "");
  for (const [entity, char] of ENTITIES) text = text.replaceAll(entity, char);
  return text.replace(/\s+/g, " ").trim();
}
