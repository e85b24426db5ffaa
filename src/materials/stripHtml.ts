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

/**
 * Every "<" up to the next ">" removed. The same as replacing /<[^>]*>/g, which takes quadratic time
 * on a long run of "<" with no ">" after it and would freeze the app on such an answer.
 */
function removeTags(html: string): string {
  let text = "";
  let from = 0;
  for (;;) {
    const open = html.indexOf("<", from);
    const close = open === -1 ? -1 : html.indexOf(">", open + 1);
    // With no ">" after this "<", none follows any later "<" either: the rest holds no tag.
    if (close === -1) return text + html.slice(from);
    text += html.slice(from, open);
    from = close + 1;
  }
}

/** Plain text from a rendered WordPress fragment: tags removed, the usual entities decoded, spaces folded. */
export function stripHtml(html: string): string {
  let text = removeTags(html);
  for (const [entity, char] of ENTITIES) text = text.replaceAll(entity, char);
  return text.replace(/\s+/g, " ").trim();
}
