import { z } from "zod";

import { config } from "@/config";
import { FETCH_TIMEOUT_MS } from "@/config/webService";
import { CONTENT_OF, setJSON } from "@/storage";

import type { FetchOptions } from "./fetchOptions";
import { getSiteJson, keepValid, member, readStoredList } from "./siteAnswers";
import { stripHtml } from "./stripHtml";
import { withAppMode } from "./withAppMode";

export interface Article {
  id: number;
  title: string;
  excerpt: string;
  /** Public address of the post, marked with `withAppMode`; never empty. */
  link: string;
  /** The post's "date" exactly as the site sends it; empty when missing. */
  date: string;
  imageUrl: string | null;
  /** The picture's width over its height, when the site gives both: it is drawn in that shape. */
  imageAspect?: number;
}

export const ARTICLES_KEY = CONTENT_OF("articles").key;
const PER_PAGE = 20;

const textOrEmpty = z.string().catch("");
const renderedOrEmpty = z
  .object({ rendered: z.string() })
  .transform((field) => field.rendered)
  .catch("");

const wordPressPost = z.object({
  id: z.number(),
  title: renderedOrEmpty,
  excerpt: renderedOrEmpty,
  link: textOrEmpty,
  date: textOrEmpty,
  _embedded: z.unknown().optional(),
});

const storedArticle = z.object({
  id: z.number(),
  title: z.string(),
  excerpt: z.string(),
  link: z.string().min(1),
  date: z.string(),
  imageUrl: z.string().nullable(),
  imageAspect: z.number().positive().finite().optional().catch(undefined),
});

function address(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function aspectOf(size: unknown): number | undefined {
  const width = member(size, "width");
  const height = member(size, "height");
  if (typeof width !== "number" || typeof height !== "number") return undefined;
  const aspect = width / height;
  return Number.isFinite(aspect) && aspect > 0 ? aspect : undefined;
}

/** The featured image of a post's `_embedded`: medium size, else thumbnail, else the full image. */
function featuredImage(embedded: unknown): { url: string; aspect?: number } | null {
  const list = member(embedded, "wp:featuredmedia");
  const media: unknown = Array.isArray(list) ? list[0] : undefined;
  const details = member(media, "media_details");
  const sizes = member(details, "sizes");
  for (const size of [member(sizes, "medium"), member(sizes, "thumbnail")]) {
    const url = address(member(size, "source_url"));
    if (url) return { url, aspect: aspectOf(size) };
  }
  const url = address(member(media, "source_url"));
  return url ? { url, aspect: aspectOf(details) } : null;
}

export const pickImageUrl = (embedded: unknown): string | null => featuredImage(embedded)?.url ?? null;

/** Article records from the WordPress posts array, in the site's order, without the unusable posts. */
export function parseArticles(posts: readonly unknown[]): Article[] {
  return keepValid(wordPressPost, posts)
    .map((post) => {
      const image = featuredImage(post._embedded);
      return {
        id: post.id,
        title: stripHtml(post.title),
        excerpt: stripHtml(post.excerpt),
        link: withAppMode(post.link),
        date: post.date,
        imageUrl: image?.url ?? null,
        ...(image?.aspect === undefined ? {} : { imageAspect: image.aspect }),
      };
    })
    .filter((article) => article.link !== "");
}

// Methods are arrow properties, so screens can pass `contentRepo.fetchArticles` around unbound.
export class WordPressContentDataSource {
  constructor(private readonly baseUrl: string) {}

  /** The last good list, or an empty one. */
  getCached = (): Promise<Article[]> => readStoredList(ARTICLES_KEY, storedArticle);

  /** The site's latest articles, or the stored ones when the site cannot be read. */
  fetchArticles = async (options: FetchOptions = {}): Promise<Article[]> => {
    const url = `${this.baseUrl}/wp-json/wp/v2/posts?_embed&per_page=${PER_PAGE}`;
    const posts = await getSiteJson(url, FETCH_TIMEOUT_MS, options.signal);
    if (!Array.isArray(posts)) return this.getCached();
    const articles = parseArticles(posts);
    // An answer with no usable post is returned as it is but must not wipe the last good copy.
    if (articles.length > 0) await setJSON(ARTICLES_KEY, articles);
    return articles;
  };
}

export type ContentRepo = Pick<WordPressContentDataSource, "getCached" | "fetchArticles">;

export const contentRepo: ContentRepo = new WordPressContentDataSource(config.apiBase);
