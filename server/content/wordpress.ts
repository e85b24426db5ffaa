/*
 * Builds the WordPress REST shape of a post from a seed article and checks the paging parameters
 * of the post list. `wordPressPost` draws its dates, links and media entries from the small
 * helpers above it, so the same id and path appear wherever a post refers to its picture or
 * itself. Nothing here keeps state; the base address is passed in and must have no trailing slash.
 */
import type { SeedArticle } from "./articles";
import { IMAGE_SIZES, imageFileName, type ImageSize, UPLOADS_PATH } from "./media";

/** The site's time zone, for the "_gmt" twins of WordPress's local dates. */
const SITE_OFFSET = "+03:00";

const AUTHOR = { id: 1, name: "Команда Велуми", slug: "velumi" };

/**
 * The offset is appended so that the result doesn't depend on the machine's own zone, and the
 * slice drops ".000Z": "2025-03-01T02:00:00" becomes "2025-02-28T23:00:00". The input must carry
 * no offset of its own; an unreadable date throws.
 */
const gmt = (localDate: string) => new Date(`${localDate}${SITE_OFFSET}`).toISOString().slice(0, 19);

export const articlePath = (article: SeedArticle) => `/blog/${article.slug}/`;

/**
 * Article 7 has media id 1007. `featured_media`, the media link and the embedded picture must all
 * agree on this number, so derive it only here.
 */
const mediaId = (article: SeedArticle) => article.id + 1000;

type Picture = NonNullable<SeedArticle["image"]>;

function size(baseUrl: string, image: Picture, name: ImageSize) {
  const { width, height } = IMAGE_SIZES[name];
  const file = imageFileName(image.name, name);
  return { file, width, height, mime_type: "image/png", source_url: `${baseUrl}${UPLOADS_PATH}/${file}` };
}

function featuredMedia(baseUrl: string, article: SeedArticle, image: Picture) {
  const full = size(baseUrl, image, "full");
  return {
    id: mediaId(article),
    date: article.date,
    slug: image.name,
    type: "attachment",
    link: `${baseUrl}${articlePath(article)}${image.name}/`,
    title: { rendered: image.name },
    author: AUTHOR.id,
    caption: { rendered: "" },
    alt_text: image.alt,
    media_type: "image",
    mime_type: "image/png",
    media_details: {
      width: full.width,
      height: full.height,
      file: `2025/03/${full.file}`,
      sizes: {
        medium: size(baseUrl, image, "medium"),
        thumbnail: size(baseUrl, image, "thumbnail"),
        full,
      },
    },
    source_url: full.source_url,
  };
}

/**
 * One post as WordPress's REST API renders it, with `_embedded` when the request asked for `_embed`.
 * A post without a picture has `featured_media` 0 and no media links, as WordPress sends it.
 */
export function wordPressPost(baseUrl: string, article: SeedArticle, embed: boolean) {
  const api = `${baseUrl}/wp-json/wp/v2`;
  // Spreading `image && {...}` adds no key when there is no picture, so the media entries are left
  // out instead of being sent empty.
  const { image } = article;
  return {
    id: article.id,
    date: article.date,
    date_gmt: gmt(article.date),
    guid: { rendered: `${baseUrl}/?p=${article.id}` },
    modified: article.date,
    modified_gmt: gmt(article.date),
    slug: article.slug,
    status: "publish",
    type: "post",
    link: `${baseUrl}${articlePath(article)}`,
    title: { rendered: article.title },
    content: { rendered: article.content, protected: false },
    excerpt: { rendered: article.excerpt, protected: false },
    author: AUTHOR.id,
    featured_media: image ? mediaId(article) : 0,
    comment_status: "closed",
    ping_status: "closed",
    sticky: false,
    format: "standard",
    categories: [1],
    tags: [],
    _links: {
      self: [{ href: `${api}/posts/${article.id}` }],
      author: [{ embeddable: true, href: `${api}/users/${AUTHOR.id}` }],
      ...(image && { "wp:featuredmedia": [{ embeddable: true, href: `${api}/media/${mediaId(article)}` }] }),
    },
    ...(embed
      ? {
          _embedded: {
            author: [{ ...AUTHOR, link: `${baseUrl}/blog/` }],
            ...(image && { "wp:featuredmedia": [featuredMedia(baseUrl, article, image)] }),
          },
        }
      : {}),
  };
}

export type PageQuery = { ok: true; perPage: number; page: number } | { ok: false; param: string };

/**
 * Accepts digits only: "", "-1", "1.5" and "1e3" all become NaN, which the range checks below
 * refuse.
 */
const whole = (value: string) => (/^\d+$/.test(value) ? Number(value) : Number.NaN);

/** `per_page` (1 to 100, default 10) and `page` (from 1) as WordPress reads them. */
export function readPaging(perPage: string | undefined, page: string | undefined): PageQuery {
  const size = perPage === undefined ? 10 : whole(perPage);
  // The condition is negated so that NaN fails it too; `size < 1 || size > 100` would let NaN
  // through. The default applies only to an absent parameter, so an empty one is refused.
  if (!(size >= 1 && size <= 100)) return { ok: false, param: "per_page" };
  const number = page === undefined ? 1 : whole(page);
  if (!(number >= 1)) return { ok: false, param: "page" };
  return { ok: true, perPage: size, page: number };
}
