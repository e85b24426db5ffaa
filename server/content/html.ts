import { colourRules } from "../pageColours";

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
  hellip: "…",
  mdash: "—",
  ndash: "–",
  laquo: "«",
  raquo: "»",
};

function decodeEntity(entity: string, name: string): string {
  if (name.startsWith("#x") || name.startsWith("#X")) return codePoint(parseInt(name.slice(2), 16), entity);
  if (name.startsWith("#")) return codePoint(parseInt(name.slice(1), 10), entity);
  return NAMED_ENTITIES[name] ?? entity;
}

const codePoint = (code: number, entity: string) =>
  Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;

/**
 * Plain text of a fragment of the seed's own HTML (a title, an excerpt): tags dropped, entities
 * decoded in one pass so "&amp;laquo;" stays the text "&laquo;", spaces folded.
 */
export function plainText(html: string): string {
  return html
    .replace(/<[^<>]*>/g, "")
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, decodeEntity)
    .replace(/\s+/g, " ")
    .trim();
}

/** JSON for an inline script: no "<" survives, so the data cannot close the script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

export interface Site {
  baseUrl: string;
  /** Opened from the application: no site header or footer, and links keep the mark. */
  appMode: boolean;
}

/** An address of the site, escaped for an attribute, carrying the application mark in app mode. */
export function href(site: Site, path: string): string {
  return escapeHtml(`${site.baseUrl}${path}${site.appMode ? "?app=1" : ""}`);
}

// The app's own look, so a page in its web view reads as part of it: the font stack its text is drawn
// with in the browser (react-native-web's system stack) and its palette (`pageColours.ts`).
const STYLE = `
  ${colourRules()}
  * { box-sizing: border-box; }
  /* A page zoomed to 200 % on a small phone: a word longer than the line breaks rather than runs off it. */
  body { margin: 0; background: var(--paper); color: var(--ink); font: 17px/1.6 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; overflow-wrap: break-word; }
  main { max-width: 680px; margin: 0 auto; padding: 20px 18px 40px; }
  h1 { font-size: 1.6em; line-height: 1.25; margin: 0.4em 0 0.5em; }
  h2 { font-size: 1.2em; margin: 1.4em 0 0.4em; }
  a { color: var(--link); }
  img { max-width: 100%; height: auto; border-radius: 16px; display: block; }
  blockquote { margin: 1.2em 0; padding: 0.2em 1em; border-left: 4px solid var(--accent); background: var(--soft); border-radius: 0 12px 12px 0; }
  .site-header, .site-footer { background: var(--band); }
  .site-header nav, .site-footer nav { max-width: 680px; margin: 0 auto; padding: 12px 18px; display: flex; flex-wrap: wrap; gap: 6px 18px; align-items: center; }
  .brand { font-weight: 700; text-decoration: none; color: var(--ink); margin-right: auto; }
  .meta { color: var(--muted); font-size: 0.9em; }
  .card { display: block; padding: 14px 16px; margin: 12px 0; background: var(--card); border-radius: 16px; text-decoration: none; color: inherit; box-shadow: 0 1px 3px rgba(60, 40, 20, 0.12); }
  .card strong { display: block; font-size: 1.05em; }
  .note { background: var(--soft); border-radius: 12px; padding: 10px 14px; font-size: 0.95em; }
  fieldset { border: 0; margin: 0 0 14px; padding: 14px 16px; background: var(--card); border-radius: 16px; }
  legend { float: left; width: 100%; padding: 0; margin-bottom: 8px; font-weight: 600; }
  label.choice { clear: both; display: flex; align-items: center; gap: 10px; min-height: 44px; cursor: pointer; }
  label.choice input { width: 22px; height: 22px; accent-color: var(--primary); }
  button { min-height: 48px; padding: 10px 22px; border: 0; border-radius: 14px; background: var(--primary); color: var(--on-primary); font: inherit; font-weight: 600; cursor: pointer; }
  button.secondary { background: var(--soft); color: var(--ink); }
  .result { margin-top: 18px; padding: 16px; border-radius: 16px; background: var(--card); border: 2px solid var(--accent); }
  .result h2 { margin-top: 0; }
  .warning { color: var(--warning); }
`;

export interface PageContent {
  title: string;
  /** Inner HTML of the main element; the caller escapes what it interpolates. */
  main: string;
  /** An inline script of this project's own. */
  script?: string;
}

/**
 * In the app's browser web view a link that leaves the web (mail, phone, any other scheme) would
 * turn the frame into the browser's refusal page: the page hands such a link to the app instead,
 * which opens it outside or says calmly why not, and the page stays as it was.
 */
export const APP_LINK_SCRIPT = `document.addEventListener("click", function (event) {
  var link = event.target instanceof Element ? event.target.closest("a[href]") : null;
  if (!link || /^https?:$/.test(link.protocol) || window.parent === window) return;
  event.preventDefault();
  window.parent.postMessage({ velumiLink: link.href }, "*");
});`;

/** A whole page of the site: mobile viewport, one stylesheet, and the site chrome outside app mode. */
export function renderPage(site: Site, page: PageContent): string {
  const nav = `
      <a class="brand" href="${href(site, "/blog/")}">Велуми</a>
      <a href="${href(site, "/blog/")}">Статьи</a>
      <a href="${href(site, "/tests/")}">Тесты</a>
      <a href="${href(site, "/privacy/")}">Конфиденциальность</a>`;
  const header = site.appMode ? "" : `<header class="site-header"><nav>${nav}</nav></header>`;
  const footer = site.appMode
    ? ""
    : `<footer class="site-footer"><nav><span class="meta">© Велуми — спокойнее каждый день</span></nav></footer>`;
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} — Велуми</title>
<style>${STYLE}</style>
</head>
<body${site.appMode ? ' class="app"' : ""}>
${header}
<main>
${page.main}
</main>
${footer}
${site.appMode ? `<script>${APP_LINK_SCRIPT}</script>` : ""}
${page.script ? `<script>${page.script}</script>` : ""}
</body>
</html>
`;
}
